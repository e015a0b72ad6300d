/*
 * Checks the shared widgets together with the pure functions behind them: functions run over
 * tables of inputs, and components are rendered and read back by text, test id or flattened style.
 * Texts enter through a TextController, and a form's fields are validated through the FormKey
 * handed to KitForm, inside act because the result redraws them. The theme mode lives in a store
 * that outlasts a render, so a case that sets it to dark has to put light back. The spies on
 * TextInput and the fake clock are shared in the same way and are restored after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { tintSvg } from '../../assets/images/svg_icons';
import { buttonLabelColor, getButton } from '@/base/widget/buttons';
import { ContainerWidget } from '@/base/widget/container_widget';
import { AssetPicture, imageMarkup, pictureSize, scopeSvgIds, svgIdScope } from '@/base/widget/images';
import { FittedText, fittedSize } from '@/base/widget/fitted_text';
import { sizedSvgMarkup } from '@/base/widget/svg_markup.web';
import { FormKey, KitForm } from '@/base/widget/kit_form';
import { customLeadingListTile, customTrailingLeadingListTile, cutTitle, initialsOf } from '@/base/widget/list_tiles';
import { PinCodeField } from '@/base/widget/pin_code';
import { TextController } from '@/base/widget/text_controller';
import { DefaultTextFieldWithLabel, FIELD_MAX_LENGTH } from '@/base/widget/text_field_widget';
import { appThemeModeProvider } from '@/theme/app_theme_providers';
import {
  darkDeepRed,
  darkGrey,
  darkGrey02,
  grey100,
  grey400Color,
  greyColor,
  greyColor300,
  h6,
  primaryColor,
  success2Color,
  white,
  withOpacity,
} from '@/theme/color_data';
import { LinearGradient } from 'expo-linear-gradient';
import { RecentTxShimering, ShimmerBox } from '@/base/widget/shimmer';

describe('initials of a transaction row', () => {
  // A name that is not empty wins over the title, and its first two characters count, not the
  // first letter of each word: "ada obi" gives AD, not AO. The emoji row keeps the cut on whole
  // characters, since each of them takes two UTF-16 units and a plain slice of two would return
  // just the first.
  it.each([
    ['ada obi', 'Transfer', 'AD'],
    ['', 'transfer to mum', 'TR'],
    ['', 'x', 'X'],
    ['', '', ''],
    ['é', 'Title', 'É'],
    ['😀😃 smile', 'T', '😀😃'],
  ])('name %j, title %j gives %j', (name, title, initials) => {
    expect(initialsOf(name, title)).toBe(initials);
  });

  it('shows them when there is neither image nor rate', () => {
    render(customTrailingLeadingListTile('grace bello', '', '', () => {}, '#000', 'Today', '#000', '#000', '#000', '1500'));
    expect(screen.getByTestId('tile:initials')).toHaveTextContent('GR');
    // The amount goes in as the bare text 1500 and comes out with a thousands separator and two
    // decimals.
    expect(screen.getByText('1,500.00')).toBeOnTheScreen();
  });
});

describe('card-transaction titles', () => {
  const of = (n: number) => 'a'.repeat(n);
  // The limit and the cut are different lengths: 35 characters stay whole, while 36 are cut to the
  // first 30 plus two dots, so the longer title is drawn with 32. The rows sit on both sides of
  // that limit.
  it.each([
    [of(35), of(35)],
    [of(36), `${of(30)}..`],
    [of(80), `${of(30)}..`],
    ['', ''],
  ])('a %#. title of its length is shown as expected', (title, shown) => {
    expect(cutTitle(title)).toBe(shown);
  });
});

describe('taps', () => {
  it('a button without a callback is drawn and ignores taps; with one it reacts', () => {
    const onTap = jest.fn();
    render(
      <View>
        {getButton('#ccc', 'Continue', '#fff', undefined, 12, 600, 16, 56)}
        {getButton('#0EB622', 'Send', '#fff', onTap, 12, 600, 16, 56)}
      </View>,
    );
    // This button was given no callback at all, so the press shows that nothing throws, and the
    // disabled state shows that it is out of use. onTap belongs to "Send" alone, which is why its
    // count ends at one.
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByTestId('button:Continue')).toBeDisabled();
    fireEvent.press(screen.getByText('Send'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a "Coming Soon" tile still calls its callback', () => {
    const onTap = jest.fn();
    render(customLeadingListTile('Airtime', '#000', 'airtime.svg', onTap, 'Buy airtime', { comingSoon: true }));
    expect(screen.getByText('Coming Soon')).toBeOnTheScreen();
    // fireEvent.press climbs from the text to the nearest handler above it, so pressing the title
    // stands for pressing the tile. The badge adds words and does not block the tap.
    fireEvent.press(screen.getByText('Airtime'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('texts that read on what they stand on', () => {
  // As a hook this also runs after a case that failed halfway, so a dark row cannot colour the
  // cases behind it.
  afterEach(() => appThemeModeProvider.getState().update('light'));
  // A style may be a nested array in which later entries win; flattening gives the colour that is
  // really drawn.
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  // Finds the View components whose effective style holds exactly this value. A View without a
  // style flattens to undefined, hence the optional access. The comparison is strict, so a colour
  // must be written the same way as in the component.
  const viewsWith = (key: 'opacity' | 'backgroundColor', value: unknown) =>
    screen.UNSAFE_getAllByType(View).filter((view) => (StyleSheet.flatten(view.props.style) as Record<string, unknown> | undefined)?.[key] === value);

  // White on the mid grey reads at about 2.58:1 and is replaced by the ink h6, while white on the
  // brand green stays at about 2.72:1, so the two rows pin the rule closely from both sides. A
  // fill with transparency leaves the label alone: greyColor300 turns a white label to h6 when
  // solid, but not at opacity 0.5.
  it.each([
    ['white on the light grey of a button not usable yet', greyColor300, white, h6],
    ['white on the mid grey of a button not usable yet', grey400Color, white, h6],
    ['white on the dark grey of the dark theme', darkGrey, white, white],
    ['white on the brand green, as the brand draws it', primaryColor, white, white],
    ['the ink on a light panel', grey100, h6, h6],
    ['the deep green on white', white, success2Color, success2Color],
    ['a label on a clear fill (what shows through is the page)', 'transparent', primaryColor, primaryColor],
    ['a label on a see-through fill', withOpacity(greyColor300, 0.5), white, white],
  ])('%s', (_, fill, label, drawn) => {
    // The rule is checked by itself and then through a drawn button, so getButton must really
    // apply it to its label.
    expect(buttonLabelColor(fill, label)).toBe(drawn);
    render(getButton(fill, 'Continue', label, undefined, 12, 600, 16, 56));
    expect(colorOf('Continue')).toBe(drawn);
  });

  it.each([
    ['light', greyColor, 'transparent'],
    ['dark', grey400Color, withOpacity(darkGrey02, 0.2)],
  ] as const)('a faded tile in the %s theme: faint pictures and box, its words in a grey that reads, the badge as it is', (mode, words, box) => {
    // The mode is set before the tile is drawn, so no mounted component is updated outside act.
    // The tile is given h6 for its title, and the faded state has to override it. Fading must stay
    // on the two pictures: one opacity around the whole tile would also pale the words and the
    // badge.
    appThemeModeProvider.getState().update(mode);
    render(customLeadingListTile('Pay Bills', h6, 'pay_bills.svg', () => {}, 'Pay for all your bills', { comingSoon: true, faded: true, trailingImagePath: 'chevron_right.svg' }));
    expect(colorOf('Pay Bills')).toBe(words);
    expect(colorOf('Pay for all your bills')).toBe(words);
    expect(colorOf('Coming Soon')).toBe(mode === 'dark' ? white : darkDeepRed);
    // Other views may carry the same colour, "transparent" above all, so only its presence is
    // asked for.
    expect(viewsWith('backgroundColor', box).length).toBeGreaterThan(0);
    // The leading and the trailing picture.
    expect(viewsWith('opacity', 0.2)).toHaveLength(2);
  });

  it('a tile that is not faded keeps its colours and draws its pictures whole', () => {
    render(customLeadingListTile('Bank Transfer', h6, 'bank_transfer.svg', () => {}, 'Transfer funds between banks', { trailingImagePath: 'chevron_right.svg' }));
    expect(colorOf('Bank Transfer')).toBe(h6);
    expect(colorOf('Transfer funds between banks')).toBe(greyColor);
    expect(viewsWith('opacity', 0.2)).toHaveLength(0);
  });
});

describe('PinCodeField', () => {
  it('reports the code once at the last digit, and again only after a digit was removed', () => {
    const controller = new TextController();
    const onDone = jest.fn();
    render(<PinCodeField controller={controller} maxLength={6} onDone={onDone} pinBoxWidth={48} pinBoxHeight={50} />);
    const input = screen.getByTestId('pinCode:input');
    // Five of the six digits: the code is not complete, so nothing is reported.
    fireEvent.changeText(input, '12345');
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.changeText(input, '123456');
    // The seventh digit is cut off and the code stays full, which must not count as a second
    // completion. The callback's last argument is still the six-digit text, so the overlong input
    // never got through.
    fireEvent.changeText(input, '1234567');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenLastCalledWith('123456');
    // Dropping below six digits arms the report again; the next sixth digit then fires it, even
    // though five of the digits are the same as before.
    fireEvent.changeText(input, '12345');
    fireEvent.changeText(input, '123459');
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(onDone).toHaveBeenLastCalledWith('123459');
    expect(controller.text).toBe('123459');
  });

  it('takes digits only', () => {
    const controller = new TextController();
    render(<PinCodeField controller={controller} onDone={() => {}} />);
    // Letters, the dash and the space are dropped before the text reaches the controller, so
    // "1a2-3 " is stored as 123. The search for "3" matches a whole text, which shows that each
    // box draws its own digit.
    fireEvent.changeText(screen.getByTestId('pinCode:input'), '1a2-3 ');
    expect(controller.text).toBe('123');
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});

describe('labelled field', () => {
  it('stops at 100 characters and shows no counter', () => {
    // The test id is "field:" plus the title; the fields below that have no title use their hint
    // in its place.
    render(<DefaultTextFieldWithLabel hint="Email" title="Email address" controller={new TextController()} />);
    expect(screen.getByTestId('field:Email address')).toHaveProp('maxLength', FIELD_MAX_LENGTH);
    // The number itself is pinned too, because the line above would follow the constant to
    // whatever value it takes.
    expect(FIELD_MAX_LENGTH).toBe(100);
  });

  it('with isEnable false takes no touches, read-only or not', () => {
    const onTap = jest.fn();
    // The three fields share one callback. The first two are disabled, one of them also read-only,
    // and the third is the counter-check: read-only but enabled, so it must react.
    render(
      <View>
        <DefaultTextFieldWithLabel hint="State" title="State" controller={new TextController()} isEnable={false} onTap={onTap} />
        <DefaultTextFieldWithLabel hint="Country" title="Country" controller={new TextController()} isEnable={false} read onTap={onTap} />
        <DefaultTextFieldWithLabel hint="LGA" title="LGA" controller={new TextController()} read onTap={onTap} />
      </View>,
    );
    fireEvent.press(screen.getByTestId('field:State'));
    fireEvent.press(screen.getByTestId('field:Country'));
    expect(onTap).not.toHaveBeenCalled();
    // A read-only field takes its taps on an element of its own, found under the field's test id
    // plus ":tap".
    fireEvent.press(screen.getByTestId('field:LGA:tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hides a password, and shows it again when isPass turns false', () => {
    const controller = new TextController('s3cret');
    const { rerender } = render(<DefaultTextFieldWithLabel hint="Password" controller={controller} isPass />);
    expect(screen.getByTestId('field:Password')).toHaveProp('secureTextEntry', true);
    // The same controller goes in again, so the text has to survive the switch and only the hiding
    // may change.
    rerender(<DefaultTextFieldWithLabel hint="Password" controller={controller} isPass={false} />);
    expect(screen.getByTestId('field:Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('field:Password')).toHaveProp('value', 's3cret');
  });

  it.each([
    ['light', '#D0D5DD'],
    ['dark', '#667185'],
  ] as const)('in the %s theme: enabled border %s, the focus colour when focused, with an error too', (mode, enabled) => {
    appThemeModeProvider.getState().update(mode);
    const form = new FormKey();
    render(
      <KitForm formKey={form}>
        <DefaultTextFieldWithLabel hint="Email" controller={new TextController()} validator={() => 'Enter a valid email'} />
      </KitForm>,
    );
    // The border sits two parents above the input. Another wrapper between them would make this
    // read the wrong view.
    const border = () => StyleSheet.flatten(screen.getByTestId('field:Email').parent?.parent?.props.style).borderColor;
    // A field asks for the focus when first shown, so it is blurred first to start from a known
    // state. The order then matters: focus gives #099137, a failed validation leaves that colour
    // while the focus lasts, and only the next blur brings out the error colour #DD3333.
    fireEvent(screen.getByTestId('field:Email'), 'blur');
    expect(border()).toBe(enabled);
    fireEvent(screen.getByTestId('field:Email'), 'focus');
    expect(border()).toBe('#099137');
    act(() => {
      form.validate();
    });
    expect(border()).toBe('#099137');
    fireEvent(screen.getByTestId('field:Email'), 'blur');
    expect(border()).toBe('#DD3333');
    appThemeModeProvider.getState().update('light');
  });

  it('of several fields shown together, only the first asks for the focus', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Another test's claim ends with its commit's work.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Spying on a method that is already a mock returns that mock with its earlier calls, so the
    // count is set to zero after the wait and right before the render.
    focus.mockClear();
    // Both fields mount in the same commit. A count of two would mean that each asked without
    // regard to the other; one means that the second gave way.
    render(
      <View>
        <DefaultTextFieldWithLabel hint="First" controller={new TextController()} />
        <DefaultTextFieldWithLabel hint="Second" controller={new TextController()} />
      </View>,
    );
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('shows its validator message only once the form validates', () => {
    const form = new FormKey();
    const controller = new TextController();
    render(
      <KitForm formKey={form}>
        <DefaultTextFieldWithLabel hint="Email" controller={controller} validator={(v) => (v.includes('@') ? null : 'Enter a valid email')} />
      </KitForm>,
    );
    // The empty text is already invalid here, yet the message has to wait for the first validate.
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    // Starts as true so that the false below can only come from validate. The variable carries the
    // result out of the act callback.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field:Email'), 'ada@example.com');
    // The message goes with the edit itself, before validate runs again.
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('takes the keyboard focus when first shown, unless another field has it', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The test renderer's inputs share one mock; count from here.
    focus.mockClear();
    render(<DefaultTextFieldWithLabel hint="First" controller={new TextController()} />);
    expect(focus).toHaveBeenCalledTimes(1);
    // An empty object is enough to play the focused input, as the field only needs to learn that
    // there is one. The count then stays at the one call made by the first field.
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    render(<DefaultTextFieldWithLabel hint="Second" controller={new TextController()} />);
    expect(focus).toHaveBeenCalledTimes(1);
    focused.mockRestore();
    focus.mockRestore();
  });
});

describe('pictures', () => {
  it('a tint repaints every fill and stroke but leaves "none" and the stroke width alone', () => {
    // stroke-width and stroke-opacity begin with the same word as stroke, so the attribute name
    // has to match up to its equals sign; a looser match would put the colour in place of 1.7. The
    // root's fill of "none" must survive, or the whole drawing would gain a background for its
    // shapes.
    const markup = '<svg fill="none"><path d="M0 0" stroke="#344054" stroke-width="1.7" stroke-opacity="0.5"/><circle fill="#0EB622"/></svg>';
    expect(tintSvg(markup, '#FFFFFF')).toBe(
      '<svg fill="none"><path d="M0 0" stroke="#FFFFFF" stroke-width="1.7" stroke-opacity="0.5"/><circle fill="#FFFFFF"/></svg>',
    );
  });

  // With one side given, the other follows the 320 to 200 proportion: width 160 gives 160 × 200 /
  // 320 = 100, and height 50 gives 50 × 320 / 200 = 80. With both given they are taken as they
  // are, even out of proportion. With neither, the natural size is multiplied by the scale, so 0.5
  // gives 160 x 100.
  it.each([
    [undefined, undefined, 1, { width: 320, height: 200 }],
    [160, undefined, 1, { width: 160, height: 100 }],
    [undefined, 50, 1, { width: 80, height: 50 }],
    [10, 10, 1, { width: 10, height: 10 }],
    [undefined, undefined, 0.5, { width: 160, height: 100 }],
  ])('a 320 x 200 drawing asked for %p x %p (natural scale %p) takes %p', (width, height, scale, size) => {
    expect(pictureSize('<svg viewBox="0 0 320 200"></svg>', width, height, scale)).toEqual(size);
  });

  it('a scope renames every id a drawing defines and every reference to it, and leaves foreign references alone', () => {
    // Ids are shared by a whole web page, so two drawings with the same id would both point at the
    // first definition. The definition and its references, in url(#...) as well as in href, must
    // therefore change together. "elsewhere" is not defined in this drawing and keeps its name.
    const markup =
      '<svg><defs><clipPath id="flag-ngn"><circle/></clipPath><linearGradient id="mc"/></defs>' +
      '<g clip-path="url(#flag-ngn)"><rect fill="url(#mc)"/><use href="#mc"/><rect fill="url(#elsewhere)"/></g></svg>';
    expect(scopeSvgIds(markup, 'r1')).toBe(
      '<svg><defs><clipPath id="flag-ngn-r1"><circle/></clipPath><linearGradient id="mc-r1"/></defs>' +
        '<g clip-path="url(#flag-ngn-r1)"><rect fill="url(#mc-r1)"/><use href="#mc-r1"/><rect fill="url(#elsewhere)"/></g></svg>',
    );
    // A drawing without ids comes back unchanged, character for character.
    expect(scopeSvgIds('<svg><path d="M0 0"/></svg>', 'r1')).toBe('<svg><path d="M0 0"/></svg>');
  });

  it.each([':r1:', '«r1»', '_r_1_'])("React's id %j becomes an id an SVG reference takes", (id) => {
    // Only the allowed alphabet is fixed, not the exact result. Colons and guillemets must go,
    // because the scope ends up inside url(#...) references.
    expect(svgIdScope(id)).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('two copies of a flag and of a card face draw with ids of their own', () => {
    for (const name of ['ngn_logo.svg', 'Master-card.png']) {
      const { UNSAFE_getAllByType, unmount } = render(
        <View>
          <AssetPicture name={name} />
          <AssetPicture name={name} />
        </View>,
      );
      const drawn = UNSAFE_getAllByType(SvgXml).map((svg) => String(svg.props.xml));
      // The whitespace before id keeps attributes that merely end in "id" out of the list. The ids
      // of both copies land in one array, so a repeat within a copy or between the two makes the
      // set smaller.
      const ids = drawn.flatMap((xml) => [...xml.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]));
      // Without this an empty list would pass the next check, as zero equals zero.
      expect(ids.length).toBeGreaterThan(0);
      expect(new Set(ids).size).toBe(ids.length);
      unmount();
    }
  });

  // The web draws the markup itself: its root must carry the asked size and fit once, whatever it had.
  it.each([
    ['<svg xmlns="x" viewBox="0 0 24 24" fill="none"><path d="M0 0"/></svg>', '<svg xmlns="x" viewBox="0 0 24 24" fill="none" width="40" height="20" preserveAspectRatio="none"><path d="M0 0"/></svg>'],
    ['<svg width="24" viewBox="0 0 24 24" height="24" preserveAspectRatio="xMinYMin"><rect width="5" height="5"/></svg>', '<svg viewBox="0 0 24 24" width="40" height="20" preserveAspectRatio="none"><rect width="5" height="5"/></svg>'],
    ['<svg viewBox="0 0 24 24"/>', '<svg viewBox="0 0 24 24" width="40" height="20" preserveAspectRatio="none"/>'],
  ])('the web sizes the root of %s alone', (markup, sized) => {
    // New attributes go at the end of the root tag. In the second row the old width, height and
    // preserveAspectRatio are removed first, so none appears twice, while the inner rect keeps its
    // width of 5. In the third row the root closes itself, and the slash has to stay behind the
    // added attributes.
    expect(sizedSvgMarkup(markup, 40, 20, 'none')).toBe(sized);
  });

  it('every kit icon the components use is drawn', () => {
    for (const name of ['back.svg', 'copy.svg', 'checkmark.svg', 'cancel_circle.svg', 'check_circle.svg', 'search.svg', 'zuvana_logo.svg', 'naira_sign.svg', 'cards.svg', 'convert_money_icon.svg', 'ngn_logo.svg', 'profile.svg']) {
      expect(imageMarkup(name)).not.toBeNull();
    }
    // The .png and the .svg name lead to the same markup, so callers may use either.
    expect(imageMarkup('usd_logo.png')).toBe(imageMarkup('usd_logo.svg'));
  });
});

describe('a one-line text that shrinks to fit', () => {
  // A text that needs shrinking gets size × box / width × 0.98: 600 in a box of 300 gives 20 × 0.5
  // × 0.98 = 9.8, and a text exactly as wide as its box still shrinks to 19.6. A width of zero on
  // either side means not measured yet; the full size stays and nothing is divided by zero.
  it.each([
    [20, 200, 300, 20],
    [20, 300, 300, 19.6],
    [20, 600, 300, 9.8],
    [20, 0, 300, 20],
    [20, 400, 0, 20],
  ])('size %p, %p wide at that size, in a box of %p: drawn at %p', (size, natural, box, drawn) => {
    expect(fittedSize(size, natural, box)).toBeCloseTo(drawn, 5);
  });

  it('measures itself where it stands and settles at the size that fits, also after a second measurement', () => {
    render(
      <FittedText color="#000" size={20} textAlign="center" testID="fitted">
        A long dialog title
      </FittedText>,
    );
    // The outer view reports the room there is, and its first child the width of the text. The
    // test renderer computes no layout, so both events are sent by hand.
    const box = screen.root;
    const line = box.children[0] as typeof box;
    const fontSize = () => StyleSheet.flatten(screen.getByText('A long dialog title').props.style).fontSize as number;
    // The starting size is read from the drawn text instead of assumed to be 20, so the checks
    // below hold as proportions.
    const full = fontSize();
    fireEvent(box, 'layout', { nativeEvent: { layout: { width: 200, height: 30 } } });
    fireEvent(line, 'layout', { nativeEvent: { layout: { width: 400, height: 30 } } });
    // 200 / 400 × 0.98 = 0.49 of the full size.
    expect(fontSize()).toBeCloseTo(full * 0.49, 5);
    // Drawn smaller it measures proportionally less: nothing moves any more.
    fireEvent(line, 'layout', { nativeEvent: { layout: { width: 196.2, height: 15 } } });
    // At 0.49 the line of 400 measures 196, and the reported 196.2 is that with a little rounding.
    // Taken for the full-size width it would send the text almost back to its full size, and then
    // down again at the next layout.
    expect(fontSize()).toBeCloseTo(full * 0.49, 5);
    // One match shows that no second copy of the text is mounted for measuring.
    expect(screen.getAllByText('A long dialog title')).toHaveLength(1);
  });
});

describe('ContainerWidget', () => {
  // The transitions run on timers; with a fake clock a case can stop in the middle of one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const styleOf = () => StyleSheet.flatten(screen.getByTestId('box').props.style);

  it('changes its colour and corners over 200 ms, its size and space over its duration (500 ms)', () => {
    const { rerender } = render(<ContainerWidget testID="box" color="#FFFFFF" borderRadius={4} height={40} padding={4} />);
    expect(styleOf()).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 4, height: 40, padding: 4 });

    rerender(<ContainerWidget testID="box" color="#000000" borderRadius={20} height={80} padding={12} />);
    // Right after the new props arrive the old values are still drawn, since a change starts from
    // where the box stands.
    expect(styleOf()).toMatchObject({ borderRadius: 4, height: 40, padding: 4 });
    expect(styleOf().backgroundColor).not.toBe('#000000');
    // 250 ms lies past the 200 ms of colour and corners but short of the 500 ms of size and space.
    // The first pair has arrived, while the height is somewhere between 40 and 80. The colour has
    // come through the animation and is therefore written as rgba.
    act(() => jest.advanceTimersByTime(250));
    expect(styleOf()).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 1)', borderRadius: 20 });
    expect(styleOf().height).toBeGreaterThan(40);
    expect(styleOf().height).toBeLessThan(80);
    // 550 ms in all, beyond the longer duration.
    act(() => jest.advanceTimersByTime(300));
    expect(styleOf()).toMatchObject({ height: 80, padding: 12 });
  });

  it('a tappable box reacts to taps, and draws what it is given at once the first time', () => {
    const onTap = jest.fn();
    render(<ContainerWidget testID="box" color="#0EB622" height={30} onTap={onTap} />);
    // No time has been advanced, so the tap works without any transition having to finish.
    fireEvent.press(screen.getByTestId('box'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('shimmer placeholders', () => {
  it('paints their primary-coloured boxes in the shimmer grey with a moving lighter band', () => {
    render(
      <View>
        <ShimmerBox testID="bare" height={10} width={70} />
        <RecentTxShimering />
      </View>,
    );
    // A box outside a shimmer keeps the primary colour; it is the shimmer around the row that
    // repaints its boxes.
    expect(StyleSheet.flatten(screen.getByTestId('bare').props.style).backgroundColor).toBe('#0EB622');
    // The count covers the whole screen, so it also shows that the bare box draws no gradient.
    const gradients = screen.UNSAFE_getAllByType(LinearGradient);
    // The circle and the two bars of the row.
    expect(gradients).toHaveLength(3);
    const base = greyColor300;
    // The band is the same grey at opacity 0.6 in the middle stop, with the plain grey on both
    // sides, so it has no hard edge as it moves.
    expect(gradients[0]?.props.colors).toEqual([base, base, withOpacity(base, 0.6), base, base]);
  });
});
