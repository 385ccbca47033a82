/*
 * Hands the fixed light theme down through a context and renders the alert host after the app's
 * content, inside one view.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { AlertHost } from '@/core/platform/alert';

import { ThemeTokens } from './tokens';

interface Theme {
  mode: 'light';
  tokens: Readonly<Record<string, string>>;
}

/**
 * The default equals the provider's value, so useTheme gives the same tokens outside a provider.
 */
const ThemeContext = createContext<Theme>({ mode: 'light', tokens: ThemeTokens });

export const useTheme = () => useContext(ThemeContext);

/** The kit's provider: always light, applies the colour tokens and hosts the app's overlays. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  return (
    <ThemeContext.Provider value={{ mode: 'light', tokens: ThemeTokens }}>
      <View style={styles.fill}>
        {children}
        <AlertHost />
      </View>
    </ThemeContext.Provider>
  );
}

/**
 * Without the flex the view would shrink to its content.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
