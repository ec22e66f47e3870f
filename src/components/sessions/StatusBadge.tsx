import { Pill } from '@/components/ui/Pill';
import type { Palette } from '@/theme';

type Tone = { background: keyof Palette; color: keyof Palette };

const NEUTRAL: Tone = { background: 'line', color: 'inkSoft' };
const ATTENTION: Tone = { background: 'emberSoft', color: 'ember' };

// Only the colours depend on the status; the label is always the service's own text.
const TONES: Record<string, Tone> = {
  self: { background: 'goodSoft', color: 'good' },
  with_help: { background: 'brandSoft', color: 'brandOnSoft' },
  active: ATTENTION,
  pending: ATTENTION,
  after_example: ATTENTION,
  full_solution_shown: ATTENTION,
};

export function statusTone(status: string): Tone {
  return Object.prototype.hasOwnProperty.call(TONES, status) ? TONES[status] : NEUTRAL;
}

/** How a lesson session went, as a coloured pill. */
export function StatusBadge({ status, label }: { status: string; label: string }) {
  const tone = statusTone(status);
  return <Pill text={label} ground={tone.background} tone={tone.color} />;
}
