/*
 * Draws the searchable picker shared by the country, state and area fields, and the round flag
 * used in country rows. The caller owns the list and its loading; the sheet keeps just the search
 * text and derives the visible rows from both on each render. The list's status selects the body:
 * loader, failure message, empty text or rows. A tapped row is handed back through a callback, and
 * closing the sheet is left to the caller.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { designH, FetchPixels, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getSvgImage, NetworkImage } from '@/base/widget/images';
import { dragIndicator } from '@/base/widget/space';
import { DoubleBounceSpinner } from '@/base/widget/spinner';
import { useControllerText, useTextController } from '@/base/widget/text_controller';
import { getSearchWidget } from '@/base/widget/text_field_widget';
import { KitText } from '@/base/widget/texts';
import { themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { darkGrey, grey100, grey400, grey800, greyColor, primaryColor, white } from '@/theme/color_data';

import { filterByName, type PlaceList } from './house_address_regions';

/**
 * The name is optional: an item without one is drawn as a blank row, is never marked as chosen and
 * drops out as soon as a search is typed.
 */
export interface Place {
  readonly name?: string;
}

export interface RegionSheetProps<T extends Place> {
  testID: string;
  /** The hint of the search box. */
  searchHint: string;
  /**
   * A union, so items can be read only after the status has been found to be ready.
   */
  list: PlaceList<T>;
  /** Shown, centred, when the list holds nothing. */
  emptyText: string;
  /** The name now in the field, marked in the list. */
  chosen: string;
  /** What goes before a row's name (the country's flag). */
  leading?: (item: T) => ReactNode;
  /**
   * Receives the whole item, not just its name, because the caller may need more, such as a
   * state's id for loading its areas.
   */
  onChoose: (item: T) => void;
  /**
   * Without it the failure message has no "Try again" button. The country picker leaves it out, as
   * it passes a list that is already ready.
   */
  onRetry?: () => void;
}

/**
 * A searchable list of places in a bottom sheet. Each opening starts with an empty search and the
 * whole list; a list still on its way shows a loader and fills in when it arrives.
 */
export function RegionSheet<T extends Place>({ testID, searchHint, list, emptyText, chosen, leading, onChoose, onRetry }: RegionSheetProps<T>): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const search = useTextController();
  const searchText = useControllerText(search);
  // Filtering works on the loaded items and asks for nothing new. Typing "la" over Lagos, Kano and
  // Plateau leaves Lagos and Plateau; clearing the box brings back all three.
  const items = list.status === 'ready' ? filterByName(list.items, searchText) : [];

  let body: ReactNode;
  // Loading and failure must be tested before the row count: the items are an empty array in both
  // states, and the empty text would otherwise appear while a request is still running.
  if (list.status === 'loading') {
    body = (
      <View style={styles.centre} testID={`${testID}:loading`}>
        <DoubleBounceSpinner size={28} />
      </View>
    );
  } else if (list.status === 'failed') {
    body = (
      <View style={styles.centre} testID={`${testID}:failed`}>
        <KitText color={themed(theme, white, grey800)} size={14} fontWeight={500} textAlign="center">
          We could not load this list.
        </KitText>
        {onRetry ? (
          <Pressable testID={`${testID}:retry`} accessibilityRole="button" onPress={onRetry} hitSlop={10} style={styles.retry}>
            <KitText color={primaryColor} size={14} fontWeight={600}>
              Try again
            </KitText>
          </Pressable>
        ) : null}
      </View>
    );
  } else if (items.length === 0) {
    // Reached both when the loaded list is empty and when the search matches nothing; the two
    // cases share one text.
    body = (
      <View style={styles.centre}>
        <KitText color={greyColor} size={14} textAlign="center" testID={`${testID}:empty`}>
          {emptyText}
        </KitText>
      </View>
    );
  } else {
    // Keys join index and name, so two places with the same name still get different keys. The
    // "handled" setting lets a tap choose a row while the search keyboard is open, instead of
    // being spent on closing it.
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${index}:${item.name ?? ''}`}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: themed(theme, darkGrey, grey100) }]} />}
        renderItem={({ item }) => {
          const name = item.name ?? '';
          // The name must not be empty: with nothing picked yet, chosen is '' and each nameless
          // row would otherwise be ticked. The match is by name, so equal names are ticked
          // together.
          const isChosen = name !== '' && name === chosen;
          return (
            <Pressable
              testID={`${testID}:option:${name}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isChosen }}
              onPress={() => onChoose(item)}
              android_ripple={{ color: themed(theme, '#FFFFFF22', '#0000000F') }}
              style={({ pressed }) => [styles.row, pressed ? { backgroundColor: themed(theme, '#FFFFFF10', '#0000000A') } : null]}
            >
              {leading ? <View style={styles.leading}>{leading(item)}</View> : null}
              <View style={styles.name}>
                <KitText color={themed(theme, white, grey800)} size={14} fontWeight={500} maxLines={1}>
                  {name}
                </KitText>
              </View>
              {isChosen ? getSvgImage('check.svg', { width: 18, height: 18 }) : null}
            </Pressable>
          );
        }}
      />
    );
  }

  // The height is fixed at nine tenths of the screen, for example 720 of 800, so the sheet keeps
  // its size while the body changes and the list scrolls in the space left under the search box.
  return (
    <View testID={testID} style={[styles.sheet, { height: FetchPixels.screenHeight * 0.9 }]}>
      {dragIndicator()}
      <View style={{ height: designH(20) }} />
      {getSearchWidget(search, searchHint, true)}
      <View style={{ height: 16 }} />
      <View style={styles.list}>{body}</View>
      <View style={{ height: 16 }} />
    </View>
  );
}

/** A country's flag cropped to a circle, on a disc that shows while the picture loads. */
export function FlagDisc({ uri }: { uri: string | undefined }): ReactElement {
  // A missing or empty address leaves the plain disc, so rows without a flag keep their names
  // aligned with the others.
  const theme = useBaseTheme();
  return (
    <View style={[styles.disc, { backgroundColor: themed(theme, darkGrey, grey400) }]}>
      {uri ? <NetworkImage uri={uri} width={30} height={30} borderRadius={15} contentFit="cover" placeholder={<DoubleBounceSpinner size={14} />} /> : null}
    </View>
  );
}

/**
 * The disc's radius of 15 is half its 30 by 30 size, which makes the circle; FlagDisc gives the
 * picture the same figures, so they need to change together.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  retry: { marginTop: 12, paddingVertical: 6, paddingHorizontal: 12 },
  separator: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 4, minHeight: 56 },
  leading: { marginRight: 12 },
  name: { flex: 1 },
  disc: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
