/*
 * Turns an icon name into a small SVG drawing. A switch on the name picks the shapes, which are
 * then placed in one square Svg whose viewBox stays 24 by 24, so the size prop scales the picture
 * without touching any coordinate. Colours are passed down to the shapes as props, and nothing is
 * kept between renders.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Polyline } from '@/core/ui/svg';

/**
 * The switch below has a case for each of these names and no default. A name added here without
 * its case still compiles, because ReactNode admits undefined, and would draw an empty square.
 */
export type ClaimIconName =
  | 'more-vert' | 'star' | 'star-outline' | 'close' | 'edit' | 'send' | 'emoji' | 'info' | 'done-all' | 'backspace';

/** The icons of the claim screens, on a 24-unit grid. */
export function ClaimIcon({ name, size = 24, color = '#000000', testID, cutoutColor = '#ffffff' }: {
  readonly name: ClaimIconName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
  /** What shows through the mark cut out of the solid "info" disc: the colour behind the icon. */
  readonly cutoutColor?: string;
}): React.JSX.Element {
  // Shared by the outlined shapes. It is spread first, so a prop written after it wins: the
  // outlined star narrows the line from 2 to 1.5 this way.
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  const star = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
  let body: React.ReactNode;
  switch (name) {
    case 'more-vert':
      body = (<>
        <Circle cx={12} cy={5} r={2} fill={color} />
        <Circle cx={12} cy={12} r={2} fill={color} />
        <Circle cx={12} cy={19} r={2} fill={color} />
      </>);
      break;
    case 'star':
      body = <Path d={star} fill={color} />;
      break;
    case 'star-outline':
      body = <Path d={star} {...stroke} strokeWidth={1.5} />;
      break;
    case 'close':
      body = (<>
        <Line x1={6} y1={6} x2={18} y2={18} {...stroke} />
        <Line x1={18} y1={6} x2={6} y2={18} {...stroke} />
      </>);
      break;
    case 'edit':
      body = (<>
        <Path d="M4 20h4L19 9l-4-4L4 16z" {...stroke} />
        <Line x1={13} y1={7} x2={17} y2={11} {...stroke} />
      </>);
      break;
    case 'send':
      body = <Path d="M3 20.5L21 12 3 3.5 3 10l12 2-12 2z" fill={color} />;
      break;
    case 'emoji':
      body = (<>
        <Circle cx={12} cy={12} r={9} {...stroke} />
        <Circle cx={9} cy={10} r={1.2} fill={color} />
        <Circle cx={15} cy={10} r={1.2} fill={color} />
        <Path d="M8 14.5c1 1.5 2.3 2.2 4 2.2s3-.7 4-2.2" {...stroke} />
      </>);
      break;
    case 'info':
      // Later siblings paint over earlier ones, so the disc has to come first. The bar and the dot
      // are painted on it in cutoutColor; they are not real holes.
      body = (<>
        <Circle cx={12} cy={12} r={10} fill={color} />
        <Line x1={12} y1={11} x2={12} y2={17} {...stroke} stroke={cutoutColor} />
        <Circle cx={12} cy={7.5} r={1.3} fill={cutoutColor} />
      </>);
      break;
    case 'done-all':
      body = (<>
        <Polyline points="2,13 6,17 13,9" {...stroke} />
        <Polyline points="9,16 10,17 18,8" {...stroke} />
      </>);
      break;
    case 'backspace':
      body = (<>
        <Path d="M8 5h12v14H8l-6-7z" {...stroke} />
        <Line x1={11} y1={9} x2={17} y2={15} {...stroke} />
        <Line x1={17} y1={9} x2={11} y2={15} {...stroke} />
      </>);
      break;
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `claim-icon-${name}`}>
      {body}
    </Svg>
  );
}
