import React from 'react';

// The browser's drawing primitives: the DOM's own SVG elements. They take the attributes the
// app's icons use (React DOM spells them in camel case as well) and the test id as data-testid.

type Attributes = Record<string, unknown> & { readonly children?: React.ReactNode; readonly testID?: string };

function element(tag: string): (props: Attributes) => React.ReactElement {
  function SvgElement({ testID, children, ...rest }: Attributes): React.ReactElement {
    return React.createElement(tag, testID === undefined ? rest : { ...rest, 'data-testid': testID }, children);
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = element('svg');
export default Svg;
export const Circle = element('circle');
export const Line = element('line');
export const Path = element('path');
export const Polyline = element('polyline');
export const Rect = element('rect');
