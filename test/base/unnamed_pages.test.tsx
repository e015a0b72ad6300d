/*
 * Pushes pages that have no route name of their own onto the navigation stack and closes them
 * again. Each push or close goes through step, which waits for the screens to settle before the
 * stack is read. The cases compare three views that must agree: the route list, the text on screen
 * and the number of page builders still held. Base is mounted first and is the route that must
 * remain at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppRoutes } from '@/app/routes/app_routes';
import { closeTopRoute, closeTopRoutes, Constant, heldPages, navigationRef, PAGE_ROUTE_NAME, routeCount, routeLabel } from '@/base/navigation';
import { showBottomSheet } from '@/base/widget/option_sheet';
import { mountScreens, settle, stack } from '../support/screen_stack';

/**
 * The tap count lives in the component, so a page that was remounted while open would fall back to
 * 0 and show it.
 */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`page:${label}`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

/** Runs a navigation step and lets it finish. */
async function step(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
  });
  await settle();
}

const topLabel = (): string | undefined => {
  const routes = stack();
  return routes[routes.length - 1];
};

describe('pages pushed without a route name', () => {
  beforeEach(async () => {
    await mountScreens({}, [AppRoutes.Base]);
  });

  it('count as a route: the page shows on top and closeTopRoute closes exactly it', async () => {
    await step(() => Constant.sendToPage(() => <Counter label="Keypad" />, 'KeypadInputAmountScreen'));
    // An unnamed page appears in the stack under one shared name, not under the label passed to
    // sendToPage; routeLabel is what gives that label back.
    expect(stack()).toEqual([AppRoutes.Base, PAGE_ROUTE_NAME]);
    expect(screen.getByText('Keypad 0')).toBeOnTheScreen();
    // The page keeps its own state while it is up.
    fireEvent.press(screen.getByTestId('page:Keypad'));
    expect(screen.getByText('Keypad 1')).toBeOnTheScreen();

    await step(() => closeTopRoute());
    expect(stack()).toEqual([AppRoutes.Base]);
    expect(screen.queryByText(/Keypad/)).toBeNull();
    // A closed page must also be released, or its render function would stay held after the route
    // is gone.
    expect(heldPages()).toBe(0);
  });

  it('stack above a sheet and a named route, and "pop 2" closes the two top ones', async () => {
    await step(() => Constant.sendToNext(AppRoutes.BankTransferScreen));
    await step(() => showBottomSheet({ render: () => <Text>sheet</Text> }));
    await step(() => Constant.sendToPage(() => <Counter label="Funding" />, 'FundCardScreen'));
    await step(() => Constant.sendToPage(() => <Counter label="Receipt" />, 'ShareReceiptScreen'));
    // Base, the bank transfer screen, the sheet and the two unnamed pages: a sheet counts as a
    // route like any page.
    expect(routeCount()).toBe(5);
    const root = navigationRef.getRootState();
    // The sheet's own label is of no interest here, so any text is accepted in its place.
    expect(root?.routes.map((r) => routeLabel(r))).toEqual([AppRoutes.Base, AppRoutes.BankTransferScreen, expect.any(String), 'FundCardScreen', 'ShareReceiptScreen']);
    expect(screen.getByText('Receipt 0')).toBeOnTheScreen();

    await step(() => closeTopRoutes(2));
    expect(routeCount()).toBe(3);
    expect(screen.queryByText(/Receipt|Funding/)).toBeNull();
    expect(heldPages()).toBe(0);
    expect(screen.getByText('sheet')).toBeOnTheScreen();

    // Never past the last route.
    await step(() => closeTopRoutes(10));
    // Three routes are open when ten are asked to close, so two go and Base stays.
    expect(stack()).toEqual([AppRoutes.Base]);
    expect(topLabel()).toBe(AppRoutes.Base);
  });
});
