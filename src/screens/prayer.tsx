// The prayer reader: an entry's name and HTML text on white panels scrolling over a background
// picture, with its favourite star, the pinch and the two actions that size the text, the way to
// the settings, the screen kept on when the user asks for it, and the place left in the text.
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { getArtUrls, getEntry } from '../data/database';
import { HiddenIcon } from '../paper_settings';
import { pictureSource } from '../data/pictures';
import type { DatabaseDocument } from '../data/database_document';
import { entryName } from '../models/entry';
import { placeInText } from '../models/reading_position';
import type { AppScreenProps, AppStackParamList } from '../navigation';
import { holdScreenOn } from '../services/keep_awake';
import { useLanguage } from '../services/language_state';
import { openPreferences } from '../services/preferences';
import { readPositionOf, storePosition } from '../services/reading_positions';
import { barAction, readingWidth } from '../styles';
import { themedStyles, useAppTheme } from '../theme';
import { headingProps, PageMain, spaceToggles } from './accessibility';
import { BlueBar } from './blue_bar';
import { LazyPart } from './lazy_part';
import { reloadablePart } from './lazy_screen';
import { oneStep, pinchStep, storedTextSize } from './prayer_pinch';
import type { AnchorTarget } from './prayer_text';
import { usePageTitle } from './page_title';
import { ReaderScroll, useReaderScroll } from './reader_scroll';
import { pageTitleOf, RouteReadStatus, useRouteRead } from './route_read';
import { getKeepScreenOn } from './settings';
import { ShareAction } from './share_action';

// Fetched ahead by the screens that open the reader; the same chunk whoever asks first.
export function preloadPrayerText() {
  return import('./prayer_text');
}

// Drawn again only when its own props change: not at a star tap, nor when the art lands.
const prayerText = reloadablePart(() => preloadPrayerText().then((m) => memo(m.PrayerText)));

const defaultArt = require('../../assets/images/art/031-Mary1.webp');

const DEFAULT_TEXT_SIZE = 22;

// Runs its work on the first request only; every request, the first included, gets that
// one outcome.
export class Memo<T> {
  private outcome: Promise<T> | null = null;

  runOnce(work: () => Promise<T>): Promise<T> {
    this.outcome ??= work();
    return this.outcome;
  }
}

// Every picture equally likely; an empty list is a failure.
export function pickArt(urls: readonly string[], random: () => number): string {
  if (urls.length === 0) throw new Error('The images collection is empty.');
  return urls[Math.floor(random() * urls.length)];
}

// A text field of the entry, or "" when it has none: such an entry is shown with what it has.
function textField(document: DatabaseDocument, name: string): string {
  const value = document.fields()[name];
  return typeof value === 'string' ? value : '';
}

// What the reader is opened with from a list of the collection `type`: the entry's id, and its
// name and text, so that it draws them at once.
export function readerParams(
  type: string,
  document: DatabaseDocument,
): AppStackParamList['Prayer'] {
  return {
    collection: type,
    entryId: document.id,
    name: entryName(document) ?? '',
    html: textField(document, 'html'),
  };
}

interface Entry {
  name: string;
  html: string;
}

// The flag, the size and the band applied in the current gesture as they stand now, ahead of
// the next drawing: a second tap or band works from what the first one left. Then the place in
// the text, which the drawing does not show.
class _PrayerState {
  isFavorite = false;
  textSize = DEFAULT_TEXT_SIZE;
  zoomStep = 0;
  // How far down the text the view stands, as a fraction of the text's height.
  fraction = 0;
  // Nothing is stored before the kept place has been read, which it would overwrite, nor while
  // the page is being left, when its scrolling box may be emptied and scrolled to its top.
  placeRead = false;
  inFront = false;
  // The place read from the store is kept, as the text's parts land, until the reader scrolls.
  restoring = false;
  offset = 0;
  textHeight = 0;
  // The text size of the last layout of the text.
  laidOutSize: number | null = null;
  viewHeight = 0;
  // The offsets of the reader's own scrolls since the user's last one: their scroll events, which
  // may come after the next own scroll has been asked for, are not the user's.
  ownScrolls: number[] = [];

  setFavorite(flag: boolean): boolean {
    this.isFavorite = flag;
    return flag;
  }

  setTextSize(size: number): number {
    this.textSize = size;
    return size;
  }

  // The new size when the update steps, at once, or null when it changes nothing.
  pinchTo(scale: number): number | null {
    const step = pinchStep(scale, this.zoomStep, this.textSize);
    if (!step) return null;
    this.zoomStep = step.zoomStep;
    this.textSize = step.textSize;
    return step.textSize;
  }

  endPinch(): void {
    this.zoomStep = 0;
  }

  // The new size after a tap of "Smaller text" or "Larger text", or null at that end.
  stepTextSize(direction: -1 | 1): number | null {
    const next = oneStep(this.textSize, direction);
    if (next !== null) this.textSize = next;
    return next;
  }

  // Whether a scroll event is the user's: then the place follows it.
  scrolled(offset: number, viewHeight: number): boolean {
    this.viewHeight = viewHeight;
    if (this.ownScrolls.some((own) => Math.abs(offset - own) < 2)) return false;
    this.ownScrolls = [];
    this.restoring = false;
    this.offset = offset;
    return true;
  }

  // The kept place, or null for none: an entry not read before, or read to its end.
  restore(fraction: number | null): void {
    this.placeRead = true;
    if (fraction === null || this.offset !== 0) return;
    this.fraction = fraction;
    this.restoring = true;
  }

  keep(fraction: number): void {
    this.fraction = fraction;
  }

  // Whether the text was laid out at another size before this layout.
  laidOut(textHeight: number, size: number | null): boolean {
    const resized = this.laidOutSize !== null && this.laidOutSize !== size;
    this.textHeight = textHeight;
    this.laidOutSize = size;
    return resized;
  }

  setInFront(flag: boolean): void {
    this.inFront = flag;
  }

  setViewHeight(height: number): void {
    this.viewHeight = height;
  }

  // The offset that shows the kept place, taken as the reader's own scroll.
  offsetOfPlace(): number {
    this.offset = Math.round(this.fraction * this.textHeight);
    this.ownScrolls.push(this.offset);
    return this.offset;
  }
}

// Sizes the text, as a pinch step does; stored the same way.
function storeTextSize(size: number, show: (size: number) => void) {
  openPreferences()
    .then((store) => {
      store.setInt('textSize', size);
      show(size);
    })
    .catch((error: unknown) => console.error('The text size could not be stored:', error));
}

export function Prayer({ navigation, route }: AppScreenProps<'Prayer'>) {
  const { collection, entryId, name, html } = route.params;
  // Opened from its address, the reader reads the entry first.
  const entry = useRouteRead<Entry>(
    name !== undefined && html !== undefined ? { name, html } : null,
    async () => {
      const document = await getEntry(collection, entryId);
      return document && { name: entryName(document) ?? '', html: textField(document, 'html') };
    },
  );
  const languages = useLanguage();
  const $ = useStyles();
  const { colors } = useAppTheme();
  const [isFavorite, setIsFavorite] = useState(false);
  // null until the first read of the stored size: the text is laid out once, at that size,
  // rather than at the default and again at once.
  const [textSize, setTextSize] = useState<number | null>(null);
  // null while the choice is pending, and for good once it has failed: the default art shows.
  const [artUrl, setArtUrl] = useState<string | null>(null);
  // A chosen picture that cannot be reached, or fails to load, gives way to the default art.
  const [artFailed, setArtFailed] = useState(false);
  const [artMemo] = useState(() => new Memo<string>());
  const [current] = useState(() => new _PrayerState());
  const scroll = useRef<ScrollView>(null);
  const scrollGesture = useReaderScroll();
  const column = useRef<View>(null);
  const { width, height } = useWindowDimensions();
  // The art fills the page's width.
  const art = artUrl === null || artFailed ? null : pictureSource(artUrl, width);
  // Until the stored size is read the column is laid out for the default; no text is drawn yet.
  const columnWidth = readingWidth(width, textSize ?? DEFAULT_TEXT_SIZE);
  usePageTitle(entry.status === 'ready' ? entry.value.name || undefined : pageTitleOf(entry));

  const getPrayerTextSize = useCallback(async () => {
    const store = await openPreferences();
    const stored = store.contains('textSize') ? store.getInt('textSize') : null;
    setTextSize(current.setTextSize(storedTextSize(stored ?? DEFAULT_TEXT_SIZE)));
  }, [current]);

  // Each tap negates the flag as it stands when the store answers, so two quick taps undo
  // each other.
  const setStar = async (id: string) => {
    const store = await openPreferences();
    const starred = current.setFavorite(!current.isFavorite);
    store.setBool(id, starred);
    setIsFavorite(starred);
  };

  const chooseArt = useCallback(
    () => artMemo.runOnce(async () => pickArt(await getArtUrls(), Math.random)),
    [artMemo],
  );

  useEffect(() => {
    async function getStar(id: string) {
      const store = await openPreferences();
      setIsFavorite(current.setFavorite(store.contains(id) ? (store.getBool(id) ?? false) : false));
    }
    getStar(entryId).catch((error: unknown) => console.error('The star could not be read:', error));
    chooseArt().then(
      setArtUrl,
      // The default art stays.
      () => {},
    );
  }, [entryId, current, chooseArt]);

  // On opening, and each time the settings screen closes: the size chosen there shows at once.
  useFocusEffect(
    useCallback(() => {
      getPrayerTextSize().catch((error: unknown) => {
        console.error('The text size could not be read:', error);
        setTextSize((size) => size ?? current.textSize);
      });
    }, [getPrayerTextSize, current]),
  );

  // While the reader is in front, and only when the user has asked for it.
  useFocusEffect(
    useCallback(() => {
      current.setInFront(true);
      let release: (() => void) | null = null;
      let focused = true;
      getKeepScreenOn().then(
        (on) => {
          if (focused && on) release = holdScreenOn();
        },
        (error: unknown) => console.error('The screen setting could not be read:', error),
      );
      return () => {
        focused = false;
        current.setInFront(false);
        release?.();
      };
    }, [current]),
  );

  // The size is set before the store is awaited, so that the next band steps from it.
  const onPinchUpdate = useCallback(
    (scale: number) => {
      const size = current.pinchTo(scale);
      if (size !== null) storeTextSize(size, setTextSize);
    },
    [current],
  );
  const onPinchEnd = useCallback(() => current.endPinch(), [current]);
  const stepTextSize = (direction: -1 | 1) => {
    const size = current.stepTextSize(direction);
    if (size !== null) storeTextSize(size, setTextSize);
  };

  const showPlace = useCallback(() => {
    scroll.current?.scrollTo({ y: current.offsetOfPlace(), animated: false });
  }, [current]);

  // The place kept when it was left before the end; an entry read to its end opens at the top.
  useEffect(() => {
    readPositionOf(collection, entryId).then(
      (kept) => {
        current.restore(kept && !kept.ended ? kept.fraction : null);
        if (current.restoring && current.textHeight > 0) showPlace();
      },
      (error: unknown) => {
        current.restore(null);
        console.error('The reading position could not be read:', error);
      },
    );
  }, [collection, entryId, current, showPlace]);

  const entryTitle = entry.status === 'ready' ? entry.value.name : null;
  const keepPlace = () => {
    const place = placeInText(current.offset, current.viewHeight, current.textHeight);
    if (entryTitle === null || place === null || !current.placeRead || !current.inFront) return;
    current.keep(place.fraction);
    storePosition({ collection, entryId, name: entryTitle, ...place }).catch((error: unknown) =>
      console.error('The reading position could not be stored:', error),
    );
  };
  const onScroll = (offset: number, viewHeight: number) => {
    if (current.inFront && current.scrolled(offset, viewHeight)) keepPlace();
  };
  // A short text is read to its end as soon as the view's height is known.
  const onViewLayout = (height: number) => {
    current.setViewHeight(height);
    if (!current.restoring) keepPlace();
  };
  // The text drawn at a new size, or its parts landing while the kept place is shown: the view
  // moves to the same fraction of the text. Otherwise the place is kept as the text grows.
  const onTextLayout = (height: number) => {
    const resized = current.laidOut(height, textSize);
    if (current.restoring || resized) showPlace();
    else keepPlace();
  };

  const toggleStar = () => {
    setStar(entryId).catch((error: unknown) =>
      console.error('The star could not be stored:', error),
    );
  };

  const onAnchor = useCallback((target: AnchorTarget) => {
    const content = column.current;
    if (!content) return;
    target.measureLayout(
      content,
      (_x, y) => scroll.current?.scrollTo({ y, animated: true }),
      () => {},
    );
  }, []);

  return (
    <View style={$.screen}>
      <BlueBar>
        <View style={$.barSpace} />
        {entry.status === 'ready' && (
          <>
            <ShareAction title={entry.value.name} collection={collection} entryId={entryId} />
            <Appbar.Action
              icon="format-font-size-decrease"
              color={colors.onBar}
              style={barAction}
              accessibilityLabel={languages.getText('Smaller text')}
              disabled={textSize === null || oneStep(textSize, -1) === null}
              onPress={() => stepTextSize(-1)}
            />
            <Appbar.Action
              icon="format-font-size-increase"
              color={colors.onBar}
              style={barAction}
              accessibilityLabel={languages.getText('Larger text')}
              disabled={textSize === null || oneStep(textSize, 1) === null}
              onPress={() => stepTextSize(1)}
            />
            <Appbar.Action
              icon="format-size"
              color={colors.onBar}
              style={barAction}
              accessibilityLabel="Text Size"
              onPress={() => navigation.push('LumoraSettings')}
            />
          </>
        )}
      </BlueBar>
      <PageMain>
        {entry.status === 'ready' ? (
          <View style={$.body} onLayout={(event) => onViewLayout(event.nativeEvent.layout.height)}>
            <Image
              testID="prayer-art"
              source={art ?? defaultArt}
              onError={art ? () => setArtFailed(true) : undefined}
              style={$.art}
              resizeMode="cover"
              aria-hidden
            />
            <ReaderScroll ref={scroll} gesture={scrollGesture} onScroll={onScroll}>
              <View ref={column} style={{ width: columnWidth, alignSelf: 'center' }}>
                <View
                  testID="prayer-place"
                  onLayout={(event) => onTextLayout(event.nativeEvent.layout.height)}
                >
                  <View style={$.header}>
                    <Text style={$.name} {...headingProps(1)}>
                      {entry.value.name}
                    </Text>
                    <Pressable
                      style={$.star}
                      // The aria form, since the web build drops accessibilityState.
                      role="switch"
                      aria-label="Favorite"
                      aria-checked={isFavorite}
                      onPress={toggleStar}
                      {...spaceToggles(toggleStar)}
                    >
                      <HiddenIcon
                        name={isFavorite ? 'heart' : 'heart-outline'}
                        size={32}
                        color={colors.heart}
                      />
                    </Pressable>
                  </View>
                  {textSize === null ? (
                    <View style={$.panel} />
                  ) : (
                    <LazyPart
                      part={prayerText}
                      props={{
                        html: entry.value.html,
                        textSize,
                        contentWidth: columnWidth,
                        onAnchor,
                        onPinchUpdate,
                        onPinchEnd,
                        scrollGesture,
                      }}
                      style={$.panel}
                      unloadable="The text could not be loaded."
                      undrawable="This text cannot be shown."
                    />
                  )}
                </View>
                <View style={{ height }} />
              </View>
            </ReaderScroll>
          </View>
        ) : (
          <RouteReadStatus state={entry} />
        )}
      </PageMain>
    </View>
  );
}

const useStyles = themedStyles(({ colors, typography, spacing, pictureOpacity }) =>
  StyleSheet.create({
    screen: { flex: 1 },
    art: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: pictureOpacity },
    barSpace: { flex: 1 },
    body: { flex: 1, overflow: 'hidden' },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.paper,
      borderBottomWidth: 2,
      borderBottomColor: colors.divider,
    },
    name: {
      flex: 6,
      fontSize: typography.sizes.heading,
      fontWeight: '500',
      fontFamily: typography.family,
      color: colors.accent,
      textAlign: 'center',
    },
    star: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: spacing.small,
    },
    panel: { backgroundColor: colors.paper },
  }),
);
