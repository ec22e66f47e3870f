export const TOPIC_MAX = 120;
export const MESSAGE_MAX = 4000;
export const TOPIC_MIN = 3;
export const MESSAGE_MIN = 10;

/** Both lengths count what is left after trimming, as that is what is sent. */
export function canSendTicket(topic: string, message: string, busy: boolean): boolean {
  return !busy && topic.trim().length >= TOPIC_MIN && message.trim().length >= MESSAGE_MIN;
}
