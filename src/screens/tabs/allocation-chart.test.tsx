import { hostsOfType } from '@/test/hosts';
import { render } from '@/test/render';

import type { AllocationSlice } from './allocation';
import { AllocationChart } from './allocation-chart';

type Arc = { radius: number; from: [number, number]; to: [number, number]; large: boolean };

/** The arcs of a path as written, each with the point it starts from. */
function arcsOf(d: string): Arc[] {
  const tokens = d.trim().split(/\s+/);
  const arcs: Arc[] = [];
  let at: [number, number] = [0, 0];
  for (let i = 0; i < tokens.length;) {
    const command = tokens[i++];
    if (command === 'M' || command === 'L') {
      at = [Number(tokens[i]), Number(tokens[i + 1])];
      i += 2;
    } else if (command === 'A') {
      const to: [number, number] = [Number(tokens[i + 5]), Number(tokens[i + 6])];
      arcs.push({ radius: Number(tokens[i]), from: at, to, large: tokens[i + 3] === '1' });
      at = to;
      i += 7;
    }
  }
  return arcs;
}

/** The turn an arc sweeps, clockwise about the chart's centre, as a renderer draws it: nothing when its ends meet. */
function sweep({ from, to, large }: Arc, centre: number): number {
  if (from[0] === to[0] && from[1] === to[1]) return 0;
  const angle = ([x, y]: [number, number]) => Math.atan2(y - centre, x - centre);
  let turn = (angle(to) - angle(from)) / (2 * Math.PI);
  if (turn < 0) turn += 1;
  return large === turn > 0.5 ? turn : 1 - turn;
}

const slice = (label: string, weight: number): AllocationSlice => ({ label, weight, color: '#123456' });

describe('the donut', () => {
  it.each([
    ['a whole ring beside a sliver', [99.9999, 0.0001]],
    ['nearly all beside a little', [99.5, 0.5]],
    ['two halves', [50, 50]],
    ['three unequal slices', [70, 20, 10]],
  ])('%s: each slice sweeps its share of the outer and the inner ring', async (_name, weights) => {
    const view = await render(<AllocationChart slices={weights.map((w, i) => slice(`S${i}`, w))} />);
    const paths = hostsOfType('RNSVGPath', view.container);
    expect(paths).toHaveLength(weights.length);
    const total = weights.reduce((sum, w) => sum + w, 0);
    paths.forEach((path, index) => {
      const arcs = arcsOf(path.props.d);
      const outer = Math.max(...arcs.map((arc) => arc.radius));
      const share = weights[index] / total;
      if (share < 0.001) return;
      for (const radius of new Set(arcs.map((arc) => arc.radius))) {
        const swept = arcs.filter((arc) => arc.radius === radius).reduce((sum, arc) => sum + sweep(arc, outer), 0);
        expect(swept).toBeCloseTo(share, 3);
      }
    });
  });
});
