import { freeText } from '@/format';

import { AmountText } from './amounts';

/** Lines of the service's text, each after a bullet, in one colour; amounts in them follow the eye. */
export function BulletList({ lines, color }: { lines: readonly string[]; color: string }) {
  return lines.map((line, index) => (
    <AmountText key={index} variant="bodyMedium" style={{ color }}>
      {() => `• ${freeText(line)}`}
    </AmountText>
  ));
}
