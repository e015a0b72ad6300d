/*
 * Shows the customer's cards as one swipeable page per card, or a preview with a claim button when
 * there are none. The screen reads the card list and the loading flag from the transactions store,
 * and loading wins over both other views. Inside the list, the measured width sizes the pages, and
 * the scroll offset divided by that width gives the current page, which drives the dots and the
 * counter. Tapping a face hands the card's id back to the store, which loads the details and
 * navigates; creating a card is a plain route change.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { AppRoutes } from '@/app/routes/app_routes';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import type { GetAllCardDetails } from '@/app/view/transactions/domain/model/response/get_all_card_details';
import { Constant } from '@/base/navigation';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { getButton } from '@/base/widget/buttons';
import { getPngImage, getSvgImage } from '@/base/widget/images';
import { CardShimmer } from '@/base/widget/shimmer';
import { KitText } from '@/base/widget/texts';
import { greenTextColor } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { dark, grey650, primaryColor, success2Color, white } from '@/theme/color_data';

import { cardListFace, maskCardNumber } from './card_faces';
import { BalanceRow, CARD_BOX_HEIGHT, CardActionBar, CardFace, CurrencyChip, DetailsCurrencyPill, FaceNumber, FaceOverlay, useCardFaceWidth } from './card_widgets';

type CardEntry = GetAllCardDetails.Data;

/**
 * Shared by the "Create card" link above the pager and the "Claim card" button of the empty view,
 * so both lead to the same route.
 */
const openCreation = () => Constant.sendToNext(AppRoutes.CreateCardScreen);

/** One page of the pager: the card's face; a tap loads the card and opens its details. */
function CardPageFace({ card, width, index }: { card: CardEntry; width: number; index: number }): ReactElement {
  // Currency and scheme pick picture, chip colours and logo together; a currency without its own
  // face still shows its code on the plain one. The number passes through the mask before it is
  // drawn, so 1234567812345678 appears as "1234 5678 0000 0000".
  const face = cardListFace(card.cardCurrency, card.cardScheme);
  return (
    <Pressable
      testID={`cards:face:${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Card ${index + 1}`}
      onPress={() => void transactionsControllerProvider.getState().getCardDetailsByIdWithNav(card.id ?? '')}
    >
      <CardFace image={face.image} width={width}>
        <FaceOverlay left={10} bottom={50}>
          <CurrencyChip logo={face.chipLogo} code={card.cardCurrency ?? ''} color={face.chipColor} textColor={face.chipTextColor} />
        </FaceOverlay>
        <FaceOverlay left={10} bottom={20}>
          <FaceNumber text={maskCardNumber(card.cardNumber)} color={white} testID={`cards:number:${index}`} />
        </FaceOverlay>
      </CardFace>
    </Pressable>
  );
}

function CardList({ cards }: { cards: readonly CardEntry[] }): ReactElement {
  const { isDark } = useBaseTheme();
  // Zero-based, while the counter prints it plus one: page 0 of three cards reads "1/3".
  const [page, setPage] = useState(0);
  // Stays 0 until the first layout pass reports the real width. The pager is not mounted before
  // that, because every page must be exactly as wide as the viewport for paging to stop on a card.
  const [pageWidth, setPageWidth] = useState(0);
  // The face is narrower than its page and centred in it; the swipe distance follows the page
  // width, not this one.
  const faceWidth = useCardFaceWidth();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below against a zero width.
    if (pageWidth <= 0) return;
    // Rounding switches the page at the halfway point: at width 390, offset 600 gives 1.54, so
    // page 2. The clamp absorbs the bounce past either end: with three cards, offset 980 gives
    // 2.51, rounds to 3 and is held at 2, and a negative offset is held at 0. The upper bound
    // needs at least one card, which the screen ensures by mounting this list only when it has
    // some.
    const next = Math.min(cards.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)));
    // Scroll events come in a steady stream during a swipe, so state is written only when the
    // rounded page really changes.
    if (next !== page) setPage(next);
  };
  // Pages and dots are built from the same array in the same order, so a dot's index matches its
  // page. Keys use the card id and fall back to the position when a card has none.
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
      <View style={{ height: CARD_BOX_HEIGHT }} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
        {pageWidth > 0 ? (
          <ScrollView
            testID="cards:pager"
            horizontal
            pagingEnabled
            bounces
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {cards.map((card, index) => (
              <View key={card.id ?? `card-${index}`} style={{ width: pageWidth, height: CARD_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' }}>
                <CardPageFace card={card} width={faceWidth} index={index} />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View testID="cards:dots" style={{ flexDirection: 'row', justifyContent: 'center' }}>
        {cards.map((card, index) => (
          <View
            key={card.id ?? `dot-${index}`}
            testID={index === page ? 'cards:dot:current' : 'cards:dot'}
            style={{ width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: index === page ? success2Color : grey650 }}
          />
        ))}
      </View>
      <View style={{ height: 8 }} />
      <KitText color={isDark ? white : dark} size={12} textAlign="center" testID="cards:counter">
        {` ${page + 1}/${cards.length}`}
      </KitText>
    </ScrollView>
  );
}

/** No card yet: the empty picture, a faded preview of the details and "Claim card". */
function EmptyState(): ReactElement {
  const faceWidth = useCardFaceWidth();
  // Only the claim button reacts here: the preview ignores touches, and its actions carry no
  // handler, which also disables them.
  return (
    <ScrollView testID="cards:empty" contentContainerStyle={{ alignItems: 'stretch', paddingBottom: 24 }}>
      <View style={{ alignItems: 'center' }}>{getPngImage('empty-zuvana-card.png', { width: faceWidth })}</View>
      <View style={{ height: designH(20) }} />
      {/* Faded: its pictures and boxes faint, its words in a grey that still reads. */}
      <View pointerEvents="none">
        <DetailsCurrencyPill cardCurrency="USD" faded />
        <View style={{ height: designH(12) }} />
        <BalanceRow cardCurrency="USD" balance="0.00" faded />
        <View style={{ height: designH(16) }} />
        <CardActionBar
          faded
          actions={[
            { label: 'Add money', icon: 'card_add.svg' },
            { label: 'Freeze', icon: 'freeze_card.svg' },
            { label: 'Withdraw', icon: 'withdraw-fund.svg' },
            { label: 'Details', icon: 'details_card.svg' },
          ]}
        />
      </View>
      <View style={{ height: designH(30) }} />
      <View style={{ paddingHorizontal: 20 }}>
        {getButton(primaryColor, 'Claim card', white, openCreation, designH(15), 600, 16, designH(56), { testID: 'cards:claim' })}
      </View>
    </ScrollView>
  );
}

/** The Cards tab: the customer's virtual cards in a pager, or the way to the first one. */
export function CardsScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  // The empty-array fallback sits outside the selector on purpose of identity: inside, it would
  // hand the store hook a new array at every read, which looks like a change each time and can
  // cause endless re-rendering.
  const cards = useStore(transactionsControllerProvider, (state) => state.allCardDetails?.data) ?? [];
  const isLoading = useStore(transactionsControllerProvider, (state) => state.isLoading);
  const hasCards = cards.length > 0;

  // The row under the title keeps its minimum height without the link, so the content below does
  // not jump when cards arrive. While loading, the shimmer replaces the list and unmounts it, so
  // the pager starts again at the first card afterwards.
  return (
    <View testID="cards-screen" style={{ flex: 1, backgroundColor: theme.backgroundColor, paddingTop: insets.top }}>
      <View style={{ paddingHorizontal: 20, minHeight: 56, justifyContent: 'center' }}>
        <KitText color={theme.isDark ? white : dark} size={24} fontWeight={700}>
          Cards
        </KitText>
      </View>
      <View style={{ paddingHorizontal: 20, minHeight: 32, flexDirection: 'row', alignItems: 'center' }}>
        {hasCards ? (
          <Pressable testID="cards:create" accessibilityRole="button" onPress={openCreation} style={{ flexDirection: 'row', alignItems: 'center' }}>
            {getSvgImage('add-circle.svg', { width: 20, height: 20 })}
            <View style={{ width: 6 }} />
            <KitText color={greenTextColor(theme)} size={14} fontWeight={600}>
              Create card
            </KitText>
          </Pressable>
        ) : null}
      </View>
      <View style={{ flex: 1 }}>{isLoading ? <CardShimmer /> : hasCards ? <CardList cards={cards} /> : <EmptyState />}</View>
    </View>
  );
}
