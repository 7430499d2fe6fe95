/*
 * Draws one of a fixed set of named marks as SVG shapes. The name picks the shapes, a shared set
 * of stroke settings gives them their line style, and one `Svg` wrapper scales the result. On and
 * off states are separate names, so the caller chooses the mark that fits its state.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Polyline, Rect } from './svg';

/** The small marks the request and survey screens draw, on a 24-unit grid. */
export type MarkName =
  | 'close' | 'check' | 'pencil' | 'radio-on' | 'radio-off' | 'box-on' | 'box-off' | 'circle-check' | 'circle-off'
  | 'calendar' | 'danger' | 'eye-off' | 'results';

/**
 * Only the name is required. The colour serves for both outlines and fills, so one value recolours
 * a mark, apart from the white tick of "box-on".
 */
export function Mark({ name, size = 24, color = '#000000', testID }: {
  readonly name: MarkName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}): React.JSX.Element {
  // Spread first in each shape, so that a width or colour written after it wins, as the 2.5 of
  // "close" does.
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  let body: React.ReactNode;
  switch (name) {
    case 'close':
      body = (<><Line x1={6} y1={6} x2={18} y2={18} {...stroke} strokeWidth={2.5} /><Line x1={18} y1={6} x2={6} y2={18} {...stroke} strokeWidth={2.5} /></>);
      break;
    case 'check':
      body = <Polyline points="4,12.5 9.5,18 20,7" {...stroke} strokeWidth={3} />;
      break;
    case 'pencil':
      body = (<><Path d="M4 20 L5 15 L16 4 L20 8 L9 19 Z" {...stroke} /><Line x1={13.5} y1={6.5} x2={17.5} y2={10.5} {...stroke} /></>);
      break;
    case 'radio-on':
    case 'circle-check':
      // Both names share the ring and differ in what lies inside it: a filled dot for the radio, a
      // tick for the circle.
      body = name === 'radio-on'
        ? (<><Circle cx={12} cy={12} r={9} {...stroke} /><Circle cx={12} cy={12} r={4.5} fill={color} /></>)
        : (<><Circle cx={12} cy={12} r={9} {...stroke} /><Polyline points="8,12.5 11,15.5 16.5,9" {...stroke} /></>);
      break;
    case 'radio-off':
    case 'circle-off':
      // Without a choice made, the two look the same; only the default test id tells them apart.
      body = <Circle cx={12} cy={12} r={9} {...stroke} />;
      break;
    case 'box-on':
      // The tick is painted after the filled box and is white whatever `color` is, so a white mark
      // would hide it.
      body = (<><Rect x={3.5} y={3.5} width={17} height={17} rx={2} fill={color} /><Polyline points="7.5,12.5 10.5,15.5 16.5,9" {...stroke} stroke="#ffffff" /></>);
      break;
    case 'box-off':
      body = <Rect x={3.5} y={3.5} width={17} height={17} rx={2} {...stroke} />;
      break;
    case 'calendar':
      // The two short lines run from y = 4 to 7, across the top edge of the sheet at y = 6.
      body = (<><Rect x={4} y={6} width={16} height={14} rx={1.5} {...stroke} /><Line x1={4} y1={10} x2={20} y2={10} {...stroke} /><Line x1={9} y1={4} x2={9} y2={7} {...stroke} /><Line x1={15} y1={4} x2={15} y2={7} {...stroke} /></>);
      break;
    case 'danger':
      body = (<><Path d="M12 3 L22 20 H2 Z" {...stroke} /><Line x1={12} y1={9.5} x2={12} y2={14} {...stroke} /><Circle cx={12} cy={17} r={1} fill={color} /></>);
      break;
    case 'eye-off':
      body = (<><Path d="M2 12 C5 6.5 9 5 12 5 C15 5 19 6.5 22 12 C19 17.5 15 19 12 19 C9 19 5 17.5 2 12 Z" {...stroke} /><Circle cx={12} cy={12} r={3} {...stroke} /><Line x1={4} y1={4} x2={20} y2={20} {...stroke} /></>);
      break;
    case 'results':
      // All three bars end at y = 20: 12 + 8, 7 + 13 and 3 + 17. Moving a top means changing its
      // height as well.
      body = (<><Rect x={4} y={12} width={4} height={8} fill={color} /><Rect x={10} y={7} width={4} height={13} fill={color} /><Rect x={16} y={3} width={4} height={17} fill={color} /></>);
      break;
  }
  // Without a test id the mark is found by its name, for example "mark-close".
  return <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `mark-${name}`}>{body}</Svg>;
}
