// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Chat } from '../../providers/records/chat';
import { draw as drawn } from '../../ui/drawn-markup.fixture';
import { type ChatViewInput, chatView } from './chat.view';
import { ChatMessagesElement } from './chat-messages';

/**
 * Month 11 is December. The date is built in local time, so the expected "2:05 PM" does not depend
 * on the time zone the test runs in.
 */
const AT = new Date(2026, 11, 23, 14, 5);
const CHATS: Chat[] = [
  { id: 1, message: 'Gate 4 <script>x()</script>', b1: true, sentTime: AT },
  { id: 2, message: 'On my way', b1: false, sentTime: AT },
  { id: 3, message: 'Sent before b1 existed', b1: null, sentTime: AT },
  { id: 4, message: 'No b1 at all' },
];

/** A hand-made chat room that records what the view asks of it. */
function room(state: Partial<ChatViewInput> = {}) {
  // Calls from the view land in this one list, so a test can check their order across the three
  // methods. Nothing is stored back: chatForm stays as given, whatever setMessage receives.
  const asked: unknown[] = [];
  const input: ChatViewInput = {
    admin: { id: 2, user: { firstName: 'Andi', lastName: 'Wijaya' } },
    chats: CHATS,
    chatForm: { message: '' },
    canSend: false,
    setMessage: (text) => void asked.push(['setMessage', text]),
    send: async () => void asked.push(['send']),
    close: () => void asked.push(['close']),
    ...state,
  };
  return { input, asked };
}

const draw = (input: ChatViewInput) => drawn(chatView(input));

/**
 * The bubbles sit in the shadow root of chat-messages, out of reach of a query on the host. The
 * class "admin" stands for the left side; a bubble without it counts as right.
 */
const bubbles = (host: HTMLElement) =>
  [...(host.querySelector('chat-messages')?.shadowRoot?.querySelectorAll('.bubble') ?? [])].map((bubble) => [
    bubble.classList.contains('admin') ? 'left' : 'right',
    bubble.querySelector('.text')?.textContent,
    bubble.querySelector('.time')?.textContent,
  ]);

describe('chat room view', () => {
  it("titles the administrator, draws the administrator's bubbles left and the driver's right, as text, with the short time", async () => {
    const host = await draw(room().input);
    expect(host.querySelector('ui-header-bar')?.getAttribute('heading')).toBe('Andi Wijaya');
    expect(bubbles(host)).toEqual([
      ['left', 'Gate 4 <script>x()</script>', '12/23/26, 2:05 PM'],
      ['right', 'On my way', '12/23/26, 2:05 PM'],
      ['right', 'Sent before b1 existed', '12/23/26, 2:05 PM'],
      ['right', 'No b1 at all', ''],
    ]);
    const messages = host.querySelector('chat-messages');
    // The script tag in message 1 must end up as characters in its bubble, with no element made
    // from it.
    expect(messages?.shadowRoot?.querySelector('script')).toBeNull();
    expect([messages?.getAttribute('role'), messages?.getAttribute('aria-label')]).toEqual([
      'log',
      'Messages',
    ]);
  });

  it('names an administrator without a first name "No Name"', async () => {
    const host = await draw(room({ admin: { id: 2, user: { firstName: '', lastName: 'Wijaya' } } }).input);
    expect(host.querySelector('ui-header-bar')?.getAttribute('heading')).toBe('No Name');
  });

  it('keeps the send button disabled while it may not send, and sends from the button and the keyboard', async () => {
    const idle = await draw(room().input);
    expect(idle.querySelector<HTMLButtonElement>('button.send')?.disabled).toBe(true);

    // canSend is handed in because the view does not work it out from the text; a single space is
    // drawn in the field as it is.
    const { input, asked } = room({ chatForm: { message: ' ' }, canSend: true });
    const host = await draw(input);
    const field = host.querySelector('ui-text-field');
    const typed = field?.shadowRoot?.querySelector('input');
    expect([typed?.placeholder, typed?.value]).toEqual(['Type message', ' ']);
    const send = host.querySelector<HTMLButtonElement>('button.send');
    expect([send?.disabled, send?.getAttribute('aria-label')]).toEqual([false, 'Send']);
    if (typed) {
      // Setting the value fires nothing by itself, so the input event is dispatched by hand. Enter
      // and the click then each ask for a send, which gives the two "send" entries below.
      typed.value = ' x';
      typed.dispatchEvent(new Event('input'));
      typed.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    }
    send?.click();
    host.querySelector('ui-icon-button')?.click();
    expect(asked).toEqual([['setMessage', ' x'], ['send'], ['send'], ['close']]);
  });
});

describe('the message list', () => {
  /**
   * A list in a 300 px window whose bubbles are 250 px tall each, drawn with `shown`, scrolled to
   * `scrollTop`; `arrive()` draws all four messages and gives where the list is scrolled then.
   */
  async function list(shown: Chat[], scrollTop: number) {
    const element = new ChatMessagesElement();
    const drawn = () => element.shadowRoot?.querySelectorAll('.bubble').length ?? 0;
    // The heights are defined by hand so that the sums are known: 300 with no bubble, 500 with
    // two, 1000 with four.
    Object.defineProperty(element, 'scrollHeight', { get: () => Math.max(300, drawn() * 250) });
    Object.defineProperty(element, 'clientHeight', { get: () => 300 });
    element.chats = shown;
    document.body.append(element);
    await element.updateComplete;
    // Set after the first draw, so that a scroll done by that draw cannot overwrite it.
    element.scrollTop = scrollTop;
    element.chats = CHATS;
    await element.updateComplete;
    return element.scrollTop;
  }

  // The distance from the end before the new messages is scrollHeight - scrollTop - clientHeight:
  // 300 - 0 - 300 = 0, 500 - 200 - 300 = 0, 500 - 160 - 300 = 40 and 500 - 50 - 300 = 150. The
  // first three are within the 48 px of isAtNewest() and end at 1000, the full scrollHeight; the
  // last stays at 50.
  it.each<[string, Chat[], number, number]>([
    ['it opens', [], 0, 1000],
    ['the driver is at the end', CHATS.slice(0, 2), 200, 1000],
    ['the driver is a little above the end', CHATS.slice(0, 2), 160, 1000],
    ['the driver has scrolled up to read', CHATS.slice(0, 2), 50, 50],
  ])(
    'with new messages when %s, the list stands at its end or where the driver left it',
    async (_case, shown, scrolled, after) => {
      expect(await list(shown, scrolled)).toBe(after);
    },
  );
});
