/*
 * Pins the chart geometry to exact coordinates and SVG path text, using small boxes whose numbers
 * can be worked out by hand. Values go through `plotPoints` or `barRects` to become positions, and
 * the path builders turn those into text, so some cases feed the result of one into the other.
 * Heights count downwards as on screen: a larger value has a smaller y.
 */
import {
  areaPath,
  axisRules,
  barRects,
  barsPath,
  curvePath,
  donutArcs,
  dotsPath,
  plotPoints,
  rulesPath,
  type PlotArea,
} from './chartGeometry';
import { axisRupees } from './fitFigures';

// 100 wide and 50 high from (10, 0): the bottom edge, zero, is at y = 50.
const BOX: PlotArea = { left: 10, top: 0, width: 100, height: 50 };

/**
 * Collects the y of each "x,y" pair in a path, which for a curve includes its control points as
 * well as the points it passes through.
 */
function yValues(path: string): number[] {
  return [...path.matchAll(/-?[\d.]+,(-?[\d.]+)/g)].map((match) => Number(match[1]));
}

describe('plotPoints', () => {
  // The columns are name, values, scale top, inset and expected points. With an inset of 5 the two
  // zeros stand at 15 and 105 rather than at the box edges 10 and 110; the lone 20 of 100 rises 10
  // of the 50 pixels, to y = 40.
  it.each([
    ['a rising series spreads across the box', [0, 50, 100], 100, 0, [[10, 50], [60, 25], [110, 0]]],
    ['a flat series lies level', [30, 30, 30], 60, 0, [[10, 25], [60, 25], [110, 25]]],
    ['all zeros lie on the bottom edge', [0, 0], 4, 5, [[15, 50], [105, 50]]],
    ['a lone point stands in the middle', [20], 100, 5, [[60, 40]]],
    ['values past either end of the scale stay on the chart', [-10, 200], 100, 0, [[10, 50], [110, 0]]],
    ['a scale of nothing keeps every point at zero', [5], 0, 0, [[60, 50]]],
  ])('%s', (_case, values, top, inset, expected) => {
    expect(plotPoints(values, top, BOX, inset).map(({ x, y }) => [x, y])).toEqual(expected);
  });
});

describe('curvePath', () => {
  // Each stretch falls 25 in y over 50 in x, a slope of -0.5. Control points sit a third of the
  // way along, so the first is at x = 26.67 and y = 50 - 0.5 × 16.67 = 41.67.
  const rising = [{ x: 10, y: 50 }, { x: 60, y: 25 }, { x: 110, y: 0 }];
  // The slopes around the top have opposite signs and the one after the floor is zero, so both
  // tangents are 0 and the control points there are level with the point.
  const spike = [{ x: 10, y: 50 }, { x: 40, y: 0 }, { x: 70, y: 50 }, { x: 100, y: 50 }];

  it.each([
    ['a steady rise is a straight curve', rising, 'M10,50 C26.67,41.67 43.33,33.33 60,25 C76.67,16.67 93.33,8.33 110,0'],
    ['a spike turns flat at its top and at the floor after it', spike, 'M10,50 C20,33.33 30,0 40,0 C50,0 60,50 70,50 C80,50 90,50 100,50'],
    ['a flat series stays level', [{ x: 10, y: 25 }, { x: 60, y: 25 }, { x: 110, y: 25 }], 'M10,25 C26.67,25 43.33,25 60,25 C76.67,25 93.33,25 110,25'],
    ['two points are a straight line', [{ x: 10, y: 50 }, { x: 110, y: 0 }], 'M10,50 L110,0'],
    ['one point is only a start', [{ x: 60, y: 40 }], 'M60,40'],
    ['no points draw nothing', [], ''],
  ])('%s', (_case, points, path) => {
    expect(curvePath(points)).toBe(path);
  });

  it('never swings below zero or above the peak between sharp ups and downs', () => {
    const bumpy = plotPoints([0, 100, 5, 100, 0, 0, 60, 2, 0], 100, BOX, 0);
    // A cubic curve stays within the hull of its end and control points, so bounding their heights
    // bounds the whole curve.
    const ys = yValues(curvePath(bumpy));
    expect(Math.max(...ys)).toBeLessThanOrEqual(50);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
  });
});

describe('areaPath', () => {
  it('closes the curve along the bottom edge', () => {
    expect(areaPath([{ x: 10, y: 50 }, { x: 60, y: 25 }, { x: 110, y: 0 }], BOX)).toBe(
      'M10,50 C26.67,41.67 43.33,33.33 60,25 C76.67,16.67 93.33,8.33 110,0 L110,50 L10,50 Z',
    );
  });

  it('has nothing to fill under a single point', () => {
    expect(areaPath([{ x: 60, y: 40 }], BOX)).toBe('');
  });
});

describe('dotsPath', () => {
  it('draws each point as a circle of the radius', () => {
    // Each circle starts at its left edge, 10 - 2.5 = 7.5, and is made of two half arcs, 5 across
    // and 5 back.
    expect(dotsPath([{ x: 10, y: 20 }, { x: 60, y: 0 }], 2.5)).toBe(
      'M7.5,20 a2.5,2.5 0 1,0 5,0 a2.5,2.5 0 1,0 -5,0 M57.5,0 a2.5,2.5 0 1,0 5,0 a2.5,2.5 0 1,0 -5,0',
    );
  });
});

describe('axisRules', () => {
  // The bottom edge is at 8 + 160 = 168 and the right edge at 48 + 264 = 312; four sections make
  // steps of 40 pixels.
  const area: PlotArea = { left: 48, top: 8, width: 264, height: 160 };

  it('labels each step of the rupee scale from zero up', () => {
    expect(axisRules(800, 4, area, axisRupees)).toEqual([
      { y: 168, label: '₹0' },
      { y: 128, label: '₹200' },
      { y: 88, label: '₹400' },
      { y: 48, label: '₹600' },
      { y: 8, label: '₹800' },
    ]);
  });

  it('labels a scale of orders in whole numbers', () => {
    // A height of 150 moves the bottom edge to 158 and makes each of the three steps 50 pixels.
    expect(axisRules(15, 3, { ...area, height: 150 }, String)).toEqual([
      { y: 158, label: '0' },
      { y: 108, label: '5' },
      { y: 58, label: '10' },
      { y: 8, label: '15' },
    ]);
  });

  it('draws the rules across the area', () => {
    expect(rulesPath([8, 48], area)).toBe('M48,8 H312 M48,48 H312');
  });
});

describe('barRects', () => {
  const area: PlotArea = { left: 28, top: 8, width: 90, height: 140 };

  it('stands each bar centred in its slot, as tall as its share of the scale', () => {
    // Slots are 90 / 3 = 30 wide and bars 0.6 of that, 18. The first centre is 28 + 15 = 43, so
    // its bar starts at 34; 3 of 6 takes half the height, 70.
    const bars = barRects([3, 0, 6], 6, area, 0.6, 6);
    expect(bars).toEqual([
      { x: 34, y: 78, width: 18, height: 70, centre: 43 },
      { x: 64, y: 148, width: 18, height: 0, centre: 73 },
      { x: 94, y: 8, width: 18, height: 140, centre: 103 },
    ]);
    // The empty day keeps its rectangle, and with it a centre, but is left out of the path.
    expect(barsPath(bars)).toBe('M34,78 h18 v70 h-18 Z M94,8 h18 v140 h-18 Z');
  });

  it.each([
    ['a wide slot gives the bar its share', 200, 60],
    ['a narrow slot keeps the least width', 16, 6],
    ['a slot narrower than that is filled, not overrun', 8, 4],
  ])('%s', (_case, width, barWidth) => {
    // Two values halve the width. Slots of 100 give 60; slots of 8 would give 4.8, raised to the
    // least width of 6; slots of 4 cap the bar at 4.
    expect(barRects([1, 1], 1, { left: 0, top: 0, width, height: 10 }, 0.6, 6)[0].width).toBe(barWidth);
  });

  it('draws nothing for days without orders', () => {
    expect(barsPath(barRects([0, 0], 3, area, 0.6, 6))).toBe('');
  });
});

describe('donutArcs', () => {
  // A square of 100 with a ring 20 wide: the arcs run along the circle of radius 40 about (50, 50).
  it.each([
    ['a slice of everything is the whole ring', [0, 5, 0], [{ index: 1, path: 'M50,10 A40,40 0 1,1 50,90 A40,40 0 1,1 50,10' }]],
    [
      'halves meet at the bottom',
      [1, 1],
      [
        { index: 0, path: 'M50,10 A40,40 0 0,1 50,90' },
        { index: 1, path: 'M50,90 A40,40 0 0,1 50,10' },
      ],
    ],
    [
      'a quarter, then the long way round',
      [1, 3],
      [
        { index: 0, path: 'M50,10 A40,40 0 0,1 90,50' },
        { index: 1, path: 'M90,50 A40,40 0 1,1 50,10' },
      ],
    ],
    [
      'a tiny slice still shows as a sliver',
      [1, 9999],
      [
        { index: 0, path: 'M50,10 A40,40 0 0,1 51.4,10.02' },
        { index: 1, path: 'M51.4,10.02 A40,40 0 1,1 50,10' },
      ],
    ],
    ['slices of nothing or nonsense draw no arc', [-3, Number.NaN, 2], [{ index: 2, path: 'M50,10 A40,40 0 1,1 50,90 A40,40 0 1,1 50,10' }]],
    ['all zeros draw nothing', [0, 0], []],
    ['no slices draw nothing', [], []],
  ])('%s', (_case, values, arcs) => {
    expect(donutArcs(values, 100, 20)).toEqual(arcs);
  });
});
