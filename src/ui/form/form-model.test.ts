/*
 * Builds small forms with FormModel and reads their validity back. Two tables try single values
 * against one set of rules, and the last test follows one form through its edits.
 */
import { describe, expect, it } from 'vitest';
import { FormModel } from './form-model';

describe('form rules', () => {
  const password = (value: string) =>
    new FormModel({ password: value }, { password: { required: true, minLength: 4, maxLength: 50 } });

  // Both bounds are inclusive, so the rows sit right at them: 4 and 50 characters pass, 3 and 51
  // fail.
  it.each([
    ['', false],
    ['abc', false],
    ['abcd', true],
    ['x'.repeat(50), true],
    ['x'.repeat(51), false],
  ])('a required text of 4 to 50 characters: %j is valid = %s', (value, valid) => {
    expect(password(value).valid).toBe(valid);
  });

  // The pattern takes digits only, so the minus sign alone makes -1 invalid.
  it.each([
    ['', false],
    ['12', true],
    ['1a', false],
    ['-1', false],
  ])('a required number: %j is valid = %s', (value, valid) => {
    const form = new FormModel({ companyId: value }, { companyId: { required: true, numeric: true } });
    expect(form.valid).toBe(valid);
  });

  it('is valid only while every field is, leaves fields without rules free, and reports each change', () => {
    let changes = 0;
    const form = new FormModel(
      { companyId: '', username: '', site: null as { name: string } | null },
      { companyId: { required: true }, site: { required: true } },
      () => changes++,
    );
    expect(form.valid).toBe(false);
    form.set('companyId', '7');
    expect([form.isValid('companyId'), form.isValid('site'), form.isValid('username')]).toEqual([
      true,
      false,
      true,
    ]);
    // A null site counts as empty and fails `required`; an object passes, as the text rules don't
    // apply to it.
    form.patch({ site: { name: 'Depot' } });
    expect(form.valid).toBe(true);
    expect(form.values).toEqual({ companyId: '7', username: '', site: { name: 'Depot' } });
    // One report from `set` and one from `patch`; the constructor reports nothing.
    expect(changes).toBe(2);
  });
});
