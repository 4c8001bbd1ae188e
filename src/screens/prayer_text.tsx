// The reader's text panel: the entry's HTML at the chosen paragraph size, its in-page links, and
// the pinch over it. The HTML renderer and the gesture handler come with it alone, so on the
// web it is a chunk of its own, fetched when the reader is about to be needed.
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';
import {
  defaultHTMLElementModels,
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
  type CustomMixedRenderer,
  type CustomTagRendererRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { afterPaint } from '../services/after_paint';
import { useEnterFollowsLinks } from '../services/link_keys';
import { READER_INSET } from '../styles';
import { themedStyles } from '../theme';
import { htmlRoleProps } from './html_roles';
import { spreadPinch } from './pinch_gesture';
import { drawableHtml, topHeadingLevel } from './prayer_html';
import { htmlParts } from './prayer_text_parts';

// An element of the text that carries an id: the target of a "#id" link.
export type AnchorTarget = Pick<View, 'measureLayout'>;

export interface PrayerTextProps {
  html: string;
  textSize: number;
  contentWidth: number;
  // The reader scrolls its column to the target of an in-page link.
  onAnchor: (target: AnchorTarget) => void;
  onPinchUpdate: (scale: number) => void;
  onPinchEnd: () => void;
  // The scrolling around the text, which goes on beside the pinch; none in a browser.
  scrollGesture: GestureType | null;
}

export function PrayerText({
  html,
  textSize,
  contentWidth,
  onAnchor,
  onPinchUpdate,
  onPinchEnd,
  scrollGesture,
}: PrayerTextProps) {
  const [anchors] = useState(() => new Anchors());
  const panel = useRef<View>(null);
  useEnterFollowsLinks(panel);
  const topLevel = useMemo(() => topHeadingLevel(html), [html]);
  const $ = useStyles();

  const pinch = useMemo(() => {
    const gesture = spreadPinch(onPinchUpdate, onPinchEnd).withTestId('prayer-pinch');
    return scrollGesture ? gesture.simultaneousWithExternalGesture(scrollGesture) : gesture;
  }, [onPinchUpdate, onPinchEnd, scrollGesture]);

  // Only in-page targets are followed; every other link does nothing.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, _normalized, attributes) => {
          const href = attributes.href ?? '';
          if (!href.startsWith('#')) return;
          anchors.follow(href.slice(1), onAnchor);
        },
      },
    }),
    [anchors, onAnchor],
  );

  // Half an em above and below: one em of the text's size between two paragraphs, as a browser
  // leaves.
  const tagsStyles = useMemo(
    () => ({
      p: { fontSize: textSize, marginVertical: textSize / 2 },
      a: { color: $.html.link, textDecorationColor: $.html.link },
    }),
    [textSize, $],
  );

  return (
    <GestureDetector gesture={pinch} touchAction="pan-y">
      <View ref={panel} style={$.panel} testID="prayer-text">
        <AnchorTargets.Provider value={anchors}>
          <TopHeading.Provider value={topLevel}>
            <TRenderEngineProvider
              tagsStyles={tagsStyles}
              baseStyle={$.html.base}
              systemFonts={$.html.fonts}
              // The library's default, which React no longer fills in for it: links, italics,
              // headings and paragraphs drawn as a browser draws them.
              enableUserAgentStyles
            >
              <RenderHTMLConfigProvider
                renderers={identifiedRenderers}
                renderersProps={renderersProps}
              >
                <HtmlInParts html={html} contentWidth={contentWidth - 2 * READER_INSET} />
              </RenderHTMLConfigProvider>
            </TRenderEngineProvider>
          </TopHeading.Provider>
        </AnchorTargets.Provider>
      </View>
    </GestureDetector>
  );
}

// The text's first part, then each further part once the one before is on screen, so that
// the start of a long text shows as soon as that of a short one. A new text starts again from
// its first part; a new size redraws the parts already drawn.
function HtmlInParts({ html, contentWidth }: { html: string; contentWidth: number }) {
  const engine = useAmbientTRenderEngine();
  const parts = useMemo(
    () =>
      htmlParts(
        engine.parseDocument(drawableHtml(html, engine.getHTMLElementsModels())),
        (tag) => engine.getHTMLElementsModels()[tag]?.contentModel === 'block',
      ),
    [engine, html],
  );
  const [drawn, setDrawn] = useState({ html, count: 1 });
  const count = drawn.html === html ? drawn.count : 1;
  useEffect(() => {
    if (count >= parts.length) return;
    return afterPaint(() => setDrawn({ html, count: count + 1 }));
  }, [html, count, parts.length]);
  return parts
    .slice(0, count)
    .map((part, index) => (
      <RenderHTMLSource key={index} source={part} contentWidth={contentWidth} />
    ));
}

// Elements of the text that carry an id, by that id.
class Anchors {
  private readonly targets = new Map<string, AnchorTarget>();
  private wanted: { id: string; reach: (target: AnchorTarget) => void } | null = null;

  // A link followed before its target is drawn (the text is drawn in parts) reaches it as
  // soon as it is.
  follow(id: string, reach: (target: AnchorTarget) => void): void {
    const target = this.targets.get(id);
    this.wanted = target ? null : { id, reach };
    if (target) reach(target);
  }

  set(id: string, target: AnchorTarget): void {
    this.targets.set(id, target);
    if (this.wanted?.id !== id) return;
    const { reach } = this.wanted;
    this.wanted = null;
    reach(target);
  }

  delete(id: string): void {
    this.targets.delete(id);
  }
}

const AnchorTargets = createContext(new Anchors());

// The highest heading level of the text, which the page's heading levels start below.
const TopHeading = createContext(1);

// Every element of the text: on the web with its role, and with an id as the target of a
// "#id" link.
const IdentifiedElement: CustomMixedRenderer = (props) => {
  const anchors = useContext(AnchorTargets);
  const topLevel = useContext(TopHeading);
  const { InternalRenderer, tnode } = props;
  const id = tnode.attributes.id;
  const roles = htmlRoleProps(tnode.tagName, topLevel);
  if (!id && !roles) return <InternalRenderer {...props} />;
  const ref = (node: AnchorTarget | null) => {
    if (!id) return;
    if (node) anchors.set(id, node);
    else anchors.delete(id);
  };
  return (
    <InternalRenderer
      {...props}
      nativeProps={{ ...props.nativeProps, ...roles, ...(id ? { ref } : {}) }}
    />
  );
};

const identifiedRenderers: CustomTagRendererRecord = Object.fromEntries(
  Object.entries(defaultHTMLElementModels)
    .filter(([, model]) => model.contentModel !== 'none')
    .map(([tag]) => [tag, IdentifiedElement]),
);

// The text in the app's face and the reader's ink, on its paper.
const useStyles = themedStyles(({ colors, typography }) => ({
  ...StyleSheet.create({
    panel: { backgroundColor: colors.paper, paddingHorizontal: READER_INSET },
  }),
  html: {
    base: { fontFamily: typography.family, color: colors.ink },
    link: colors.link,
    fonts: [...defaultSystemFonts, typography.family],
  },
}));
