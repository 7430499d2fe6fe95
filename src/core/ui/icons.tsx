/*
 * Draws one of a fixed set of named icons as SVG shapes. The name selects the shapes, which share
 * one set of stroke settings, and a common `Svg` wrapper scales them to the wanted size. No image
 * file is involved, so colour and size can change freely at each use.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Polyline } from '@/core/ui/svg';

export type IconName =
  | 'error-outline' | 'error' | 'check-circle' | 'exclamation' | 'info' | 'arrow-drop-down' | 'expand-more'
  | 'arrow-back' | 'chevron-left' | 'chevron-right' | 'calendar';

/**
 * Only the name is required: the size falls back to 24, the colour to black and the test id to one
 * built from the name.
 */
export interface IconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
  /**
   * What shows through the mark cut out of a filled disc ("check-circle", "error"): the colour
   * behind the icon. White unless the icon stands on a coloured ground.
   */
  readonly cutoutColor?: string;
}

/** The few icons the shared components draw, on a 24-unit grid. */
export function Icon({ name, size = 24, color = '#000000', testID, cutoutColor = '#ffffff' }: IconProps): React.JSX.Element {
  // Shapes spread these settings first and then override single ones: an attribute written before
  // the spread would be lost.
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  let body: React.ReactNode;
  // There is no default branch: a name added to `IconName` needs a case here, or the icon comes
  // out as an empty drawing.
  switch (name) {
    case 'error-outline':
      body = (<>
        <Circle cx={12} cy={12} r={9} {...stroke} />
        <Line x1={12} y1={7.5} x2={12} y2={13} {...stroke} />
        <Circle cx={12} cy={16.5} r={1.2} fill={color} />
      </>);
      break;
    case 'error':
      // Later shapes are painted over earlier ones, so the disc has to come first. The mark is not
      // a real hole but is painted in `cutoutColor`.
      body = (<>
        <Circle cx={12} cy={12} r={10} fill={color} />
        <Line x1={12} y1={7} x2={12} y2={13} {...stroke} stroke={cutoutColor} />
        <Circle cx={12} cy={16.5} r={1.2} fill={cutoutColor} />
      </>);
      break;
    case 'check-circle':
      body = (<>
        <Circle cx={12} cy={12} r={10} fill={color} />
        <Polyline points="7,12.5 10.5,16 17,9" {...stroke} stroke={cutoutColor} />
      </>);
      break;
    case 'exclamation':
      body = (<>
        <Line x1={12} y1={4} x2={12} y2={15} {...stroke} strokeWidth={3} />
        <Circle cx={12} cy={20} r={1.8} fill={color} />
      </>);
      break;
    case 'info':
      body = (<>
        <Circle cx={12} cy={12} r={9} {...stroke} />
        <Line x1={12} y1={11} x2={12} y2={16.5} {...stroke} />
        <Circle cx={12} cy={7.5} r={1.2} fill={color} />
      </>);
      break;
    case 'arrow-drop-down':
      // A closed, filled triangle; "expand-more" is an open line and so uses the stroke settings
      // instead.
      body = <Path d="M7 10 L12 15 L17 10 Z" fill={color} />;
      break;
    case 'expand-more':
      body = <Polyline points="6,9 12,15 18,9" {...stroke} />;
      break;
    case 'arrow-back':
      body = (<>
        <Line x1={19} y1={12} x2={5} y2={12} {...stroke} />
        <Polyline points="11,6 5,12 11,18" {...stroke} />
      </>);
      break;
    case 'chevron-left':
      body = <Polyline points="15,6 9,12 15,18" {...stroke} />;
      break;
    case 'chevron-right':
      // The left chevron mirrored about x = 12: 15 becomes 9 and 9 becomes 15.
      body = <Polyline points="9,6 15,12 9,18" {...stroke} />;
      break;
    case 'calendar':
      // The two short lines run from y = 4 to 7 and so cross the top edge of the sheet at y = 6.
      body = (<>
        <Path d="M5 6 H19 V20 H5 Z" {...stroke} />
        <Line x1={5} y1={10} x2={19} y2={10} {...stroke} />
        <Line x1={9} y1={4} x2={9} y2={7} {...stroke} />
        <Line x1={15} y1={4} x2={15} y2={7} {...stroke} />
      </>);
      break;
  }
  // The view box stays 24 units whatever the size, so strokes scale too: at size 48 a 2-unit line
  // is 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`}>
      {body}
    </Svg>
  );
}
