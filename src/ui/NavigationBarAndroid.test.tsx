// The Android build: platform flags and the status-bar height are fixed at load, so they are faked here.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavBarSafeArea } from './NavBarSafeArea';
import { NavigationBar } from './NavigationBar';

// Babel's Jest preset hoists this call above the imports, so the components load with the faked
// flags. Spreading the real module keeps its other exports working.
jest.mock('../core/platform', () => ({
  ...jest.requireActual('../core/platform'),
  appOS: 'android',
  isIOS: false,
  isANDROID: true,
}));
jest.mock('../core/CONST', () => {
  const actual = jest.requireActual('../core/CONST');
  // Two spreads are needed because the flags sit inside the nested `CONST` object: the outer keeps
  // the module's other exports, the inner keeps the remaining constants.
  return { ...actual, CONST: { ...actual.CONST, isIOS: false, isANDROID: true, statusheight: 24 } };
});

describe('NavigationBar on Android', () => {
  it('draws the title regular at 19 units and the badge 13 units from the top', () => {
    render(<NavigationBar title="我的" rightButton={{ bridgeNumber: 2 }} />);
    // `flatten` merges a style array with later entries winning, so the check sees the effective
    // values.
    expect(StyleSheet.flatten(screen.getByText('我的').props.style)).toMatchObject({
      fontSize: 19,
      fontWeight: 'normal',
    });
    expect(StyleSheet.flatten(screen.getByTestId('navbar-badge').props.style).top).toBe(13);
  });

  it('sits below the status bar through statusheight', () => {
    render(
      <NavBarSafeArea>
        <Text>内容</Text>
      </NavBarSafeArea>,
    );
    const area = screen.getByTestId('navbar-safe-area');
    // The padding equals the faked `statusheight` of 24.
    expect(StyleSheet.flatten(area.props.style).paddingTop).toBe(24);
  });
});
