/*
 * Gives TypeScript callers checked argument types for the plain JavaScript sign-in.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/sandbox';

export function signInAsDemo(page: Page, sandbox: Sandbox): Promise<void>;
