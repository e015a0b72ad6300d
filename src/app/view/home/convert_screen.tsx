import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { transactionsControllerProvider } from '@/app/view/transactions/presentation/controller/transactions_controller';
import { AppTextUtil } from '@/base/app_text_util';
import { designH, useFetchPixels } from '@/base/resizer/fetch_pixels';
import { appBar, getButton } from '@/base/widget/buttons';
import { getSvgImage } from '@/base/widget/images';
import { getDivider } from '@/base/widget/space';
import { CustomTextFieldWidget2 } from '@/base/widget/text_field_widget';
import { useControllerText, useTextController, type TextController } from '@/base/widget/text_controller';
import { getCustomFontForSymbols, KitText } from '@/base/widget/texts';
import { showErrorToast } from '@/base/widget/toast';
import { secondaryTextColor, themed } from '@/theme/app_theme';
import { useBaseTheme } from '@/theme/app_theme_providers';
import { containerGray, dark, darkGrey, darkGrey02, grayColor, grey700, greyColor300, h6, primaryColor, white } from '@/theme/color_data';

import {
  compareDecimals,
  conversionSymbol,
  currencyLogo,
  firstEight,
  normalisedAmount,
  openingTarget,
  quoteMatches,
  readAmount,
  twoDecimals,
  walletBalanceText,
} from './conversion_figures';
import { showCurrencySheet } from './currency_sheet';

/**
 * One shared empty list for a profile without wallets. Written as `[]` inside the store selector,
 * it would be a new reference on each call, which zustand takes for a changed value and which
 * could make the screen render again and again.
 */
const NO_WALLETS: readonly never[] = [];

/**
 * Emptying one field empties the other; while that happens the two clearings do not trigger each
 * other. Returns how to set a field's text without that rule, for a quote's answer: a failed quote
 * empties the figure it would have filled, never the amount the customer is typing.
 */
function usePairedClearing(a: TextController, b: TextController): (field: TextController, text: string) => void {
  const clearing = useRef(false);
  useEffect(() => {
    const follow = (from: TextController, to: TextController) => () => {
      if (from.text !== '' || clearing.current) return;
      clearing.current = true;
      to.clear();
      clearing.current = false;
    };
    const offA = a.subscribe(follow(a, b));
    const offB = b.subscribe(follow(b, a));
    return () => {
      offA();
      offB();
    };
  }, [a, b]);
  return (field, text) => {
    clearing.current = true;
    try {
      field.setText(text);
    } finally {
      clearing.current = false;
    }
  };
}

function CurrencyPrefix({ code, fallback, onTap, testID }: { code: string; fallback: string; onTap: () => void; testID: string }): ReactElement {
  const { isDark } = useBaseTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`Currency ${code}`} onPress={onTap} hitSlop={6} style={styles.prefix}>
      {getSvgImage(currencyLogo(code, fallback), { width: 20, height: 20 })}
      <View style={{ width: 4 }} />
      {getSvgImage('chevron_down.svg', { width: 16, height: 16, color: isDark ? white : h6 })}
    </Pressable>
  );
}

function QuoteRow({ icon, label, value, testID }: { icon?: string; label?: string; value: string; testID: string }): ReactElement {
  const { isDark } = useBaseTheme();
  const color = isDark ? white : grey700;
  return (
    <View style={styles.quoteRow}>
      {icon ? getSvgImage(icon, { width: 20, height: 20 }) : <KitText color={color} size={14.5}>{label ?? ''}</KitText>}
      {getCustomFontForSymbols(value, color, 1, 14.5, { fontWeight: 500, testID })}
    </View>
  );
}

/** Rate, fee and total charge of the last quote received; they outlive the screen. */
function ConversionInfo({ from, to }: { from: string; to: string }): ReactElement {
  const { isDark } = useBaseTheme();
  // Each figure has its own selector, so each returns a stored value and not a freshly built
  // object. Fee and charge take the target-side figure when there is one and fall back to the
  // source-side figure. These are hooks, so all three must run on every render in the same order.
  const q = {
    rate: useStore(transactionsControllerProvider, (s) => s.rate),
    fee: useStore(transactionsControllerProvider, (s) => s.toFee ?? s.fromFee),
    charges: useStore(transactionsControllerProvider, (s) => s.toCharges ?? s.fromCharges),
  };
  return (
    <View testID="convert:quote" style={[styles.quoteBox, { borderColor: isDark ? darkGrey : grayColor, backgroundColor: isDark ? darkGrey02 : containerGray }]}>
      <QuoteRow icon="rate.svg" value={`${conversionSymbol(from)}1/${conversionSymbol(to)}${firstEight(q.rate)}`} testID="convert:rate" />
      <QuoteRow label="Conversion Fee" value={`${conversionSymbol(from)} ${q.fee ?? '-'}`} testID="convert:fee" />
      <View style={{ paddingVertical: 6 }}>{getDivider(isDark ? white : greyColor300)}</View>
      <QuoteRow label="Total charge" value={firstEight(q.charges)} testID="convert:charges" />
    </View>
  );
}

/** Moves money between two of the customer's own wallets at a live quote. */
export function ConvertScreen(): ReactElement {
  useFetchPixels();
  const theme = useBaseTheme();
  const insets = useSafeAreaInsets();
  const source = useStore(transactionsControllerProvider, (s) => s.currency);
  const quotedFor = useStore(transactionsControllerProvider, (s) => s.quotedFor);
  const wallets = useStore(profileControllerProvider, (s) => s.userProfile.data?.wallets ?? NO_WALLETS);
  const [target, setTarget] = useState(() => openingTarget(source));
  const amount = useTextController();
  const converted = useTextController();
  const fillFromQuote = usePairedClearing(amount, converted);
  const sourceText = useControllerText(amount);
  const targetText = useControllerText(converted);
  const wallet = () => transactionsControllerProvider.getState();

  // Each opening starts without a quote: the box never shows the figures of an earlier visit,
  // which may be of another pair, not even for the first frame.
  useLayoutEffect(() => wallet().clearQuote(), []);

  /** Quotes the source amount typed (`toAmt` besides, where the target sheet sends it) and fills "You’ll Get". */
  const quoteFromSource = async (text: string, to = target, toAmt = '') => {
    const outcome = await wallet().getExchangeRate(toAmt, text, source, to);
    if (outcome === 'stale' || amount.text !== text || text === '') return;
    fillFromQuote(converted, outcome === 'received' ? twoDecimals(wallet().toReceivableAmount) : '');
  };

  const quoteFromTarget = async (text: string) => {
    const outcome = await wallet().getExchangeRate(text, '', source, target);
    if (outcome === 'stale' || converted.text !== text || text === '') return;
    fillFromQuote(amount, outcome === 'received' ? twoDecimals(wallet().fromConvertedAmount) : '');
  };

  const chooseSource = () =>
    showCurrencySheet({
      title: 'Select Currency',
      wallets,
      selected: source,
      bottomSpace: 40,
      testID: 'convert:source-sheet',
      onChoose: (code) => {
        wallet().updateCurrency(code);
        wallet().clearQuote();
        amount.clear();
        converted.clear();
      },
    });

  const chooseTarget = () =>
    showCurrencySheet({
      title: 'Select Target Currency',
      wallets,
      selected: target,
      bottomSpace: 40,
      testID: 'convert:target-sheet',
      onChoose: (code) => {
        setTarget(code);
        wallet().clearQuote();
        if (amount.text === '') {
          showErrorToast('Amount is required');
          return;
        }
        // The amount to convert stands; what it buys in the new currency follows.
        void quoteFromSource(amount.text, code, converted.text);
      },
    });

  const balanceText = walletBalanceText(wallets, source);
  const canConvert = sourceText !== '' && quoteMatches(quotedFor, source, target, sourceText, targetText);

  const convert = () => {
    const typed = amount.text;
    if (typed.includes('₦') || typed.includes('$')) {
      showErrorToast("please enter amount without '₦'");
      return;
    }
    const checked = normalisedAmount(typed);
    if (compareDecimals(readAmount(balanceText), readAmount(checked)) < 0) {
      showErrorToast('Insufficient Fund');
      return;
    }
    void wallet().convertCurrency(checked, source, target);
  };

  const fieldFill = themed(theme, dark, white);
  const labelColor = themed(theme, white, h6);
  return (
    <View testID="convert-screen" style={[styles.root, { backgroundColor: theme.backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.topBar}>{appBar('')}</View>
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <KitText color={labelColor} size={22} fontWeight={600}>
            Fund Account
          </KitText>
          <View style={{ height: designH(6) }} />
          <KitText color={secondaryTextColor(theme)} size={14.5}>
            Fund your virtual account from your Naira account
          </KitText>
          <View style={{ height: designH(28) }} />
          <KitText color={labelColor} size={14}>
            Enter Amount
          </KitText>
          <View style={{ height: designH(8) }} />
          <CustomTextFieldWidget2
            testID="convert:amount"
            controller={amount}
            fillColor={fieldFill}
            borderRadius={20}
            height={designH(60)}
            prefixIcon={<CurrencyPrefix code={source} fallback="ngn_logo.svg" onTap={chooseSource} testID="convert:source" />}
            onChanged={(text) => void quoteFromSource(text)}
          />
          <View style={{ height: designH(8) }} />
          <KitText color={secondaryTextColor(theme)} size={14.5} maxLines={1} testID="convert:balance">
            {`Balance: ${source} ${AppTextUtil.formatAmount(balanceText)}`}
          </KitText>
          <View style={{ height: designH(20) }} />
          <ConversionInfo from={source} to={target} />
          <View style={{ height: designH(20) }} />
          <KitText color={labelColor} size={14}>
            You’ll Get
          </KitText>
          <View style={{ height: designH(8) }} />
          <CustomTextFieldWidget2
            testID="convert:converted"
            controller={converted}
            fillColor={fieldFill}
            borderRadius={20}
            height={designH(60)}
            prefixIcon={<CurrencyPrefix code={target} fallback="usd_logo.svg" onTap={chooseTarget} testID="convert:target" />}
            onChanged={(text) => void quoteFromTarget(text)}
          />
          <View style={{ height: designH(140) }} />
          {getButton(
            canConvert ? primaryColor : themed(theme, darkGrey, greyColor300),
            'Convert Fund',
            white,
            canConvert ? convert : undefined,
            15,
            600,
            16,
            designH(60),
            { testID: 'convert:submit' },
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { paddingHorizontal: 12 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  prefix: { flexDirection: 'row', alignItems: 'center' },
  quoteBox: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  quoteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
});
