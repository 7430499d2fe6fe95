// The HTML renderer of server content (comments, course bodies, surveys...).
import React, { useMemo } from 'react';
import RenderHTML, { type RenderHTMLProps } from 'react-native-render-html';

import { withSafeLinks } from './htmlLinks';

export default function RenderHtml(props: RenderHTMLProps): React.JSX.Element {
  const renderersProps = useMemo(() => withSafeLinks(props.renderersProps), [props.renderersProps]);
  return <RenderHTML {...props} renderersProps={renderersProps} />;
}
