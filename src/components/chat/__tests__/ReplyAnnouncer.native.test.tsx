/*
 * Checks which screen reader call the announcer makes for a sequence of replies. One mounted
 * component is given the replies in turn, while spies on both announcement calls collect what it
 * says. The platform of the test run decides which of the two delivery tests is registered; the
 * repeat and blank test runs on either.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { spokenReply } from '@/format/spokenReply';
import { fromHistory, type ChatMessage } from '@/chat/chatMessages';
import { ReplyAnnouncer } from '../ReplyAnnouncer';

const reply = (id: number, text: string): ChatMessage =>
  fromHistory([{ id, role: 'tutor', text, createdAt: '2026-01-01T10:00:00Z' }])[0];

// Each platform's screen reader is reached through its own call; the other one must stay silent.
// React Native's jest setup makes both mock functions already, so each test clears their calls.
const queued = () => jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
const atOnce = () => jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();

describe(`the reply announcement on ${Platform.OS}`, () => {
  const first = reply(1, 'Верно: $\\frac{3}{4}$ **больше** половины.');
  const second = reply(2, 'Теперь $x^2$');

  // The first reply is mounted and the later ones go through `rerender`, so the same component
  // instance sees them all and can recognise a repeat. The spies are set up before mounting;
  // otherwise the first announcement would be missed.
  async function announcedFor(...replies: (ChatMessage | null)[]) {
    const withOptions = queued();
    const plain = atOnce();
    const view = await render(<ReplyAnnouncer reply={replies[0]} />);
    for (const next of replies.slice(1)) await view.rerender(<ReplyAnnouncer reply={next} />);
    return { withOptions: withOptions.mock.calls, plain: plain.mock.calls };
  }

  if (Platform.OS === 'ios') {
    it('queues the words behind what VoiceOver is saying, so the next focus change does not cut them off', async () => {
      expect(await announcedFor(first, second)).toEqual({
        withOptions: [
          [spokenReply(first.text), { queue: true }],
          [spokenReply(second.text), { queue: true }],
        ],
        plain: [],
      });
    });
  } else {
    it('says the words at once through TalkBack', async () => {
      expect(await announcedFor(first, second)).toEqual({
        withOptions: [],
        plain: [[spokenReply(first.text)], [spokenReply(second.text)]],
      });
    });
  }

  it('says a reply once however often it is drawn again, and nothing for no reply or a blank one', async () => {
    // `{ ...first }` is a new object with the same id and text, so comparing replies by object
    // identity would announce it twice.
    const { withOptions, plain } = await announcedFor(null, first, { ...first }, reply(3, '   '), null);
    expect([...withOptions, ...plain].map(([words]) => words)).toEqual([spokenReply(first.text)]);
  });
});
