import RenderHTML, {
  isDomElement,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type Node,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { logger } from '../services/logger';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { isWebImageSource } from './alertsFormat';

export type AlertHtmlProps = {
  html: string | undefined;
  width: number;
  baseStyle: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
};

// A body's pictures load only from web addresses: a file, data or app-scheme source is dropped.
function ignoreDomNode(node: Node): boolean {
  return isDomElement(node) && node.name === 'img' && !isWebImageSource(node.attribs.src);
}

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      // openExternalUrl refuses every scheme but the app's allowed ones.
      void openExternalUrl(href).then((opened) => {
        if (!opened) logger.warn('⚠️ An alert link could not be opened');
      });
    },
  },
};

/** An alert's HTML body drawn as native views. */
export const AlertHtml = memo(function AlertHtml({
  html,
  width,
  baseStyle,
  tagsStyles,
}: AlertHtmlProps) {
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoreDomNode={ignoreDomNode}
      renderersProps={renderersProps}
    />
  );
});
