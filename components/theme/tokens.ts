// The light colour variables applied by the kit's provider: "--color-<family>-<step>" holding
// "R G B" in decimal. The primary ramp is the brand ramp (500 = #FF8901, 600 = #e63001).

export const STEPS = ['0', '50', '100', '200', '300', '400', '500', '600', '700', '800', '900', '950'] as const;

const ramps: Record<string, readonly string[]> = {
  primary: [
    '255 245 230',
    '255 235 204',
    '255 224 179',
    '255 203 128',
    '255 182 77',
    '255 160 39',
    '255 137 1',
    '230 48 1',
    '204 42 1',
    '179 37 1',
    '153 32 1',
    '128 27 1',
  ],
  secondary: [
    '253 253 253',
    '251 251 251',
    '246 246 246',
    '242 242 242',
    '237 237 237',
    '230 230 231',
    '217 217 219',
    '198 199 199',
    '189 189 189',
    '177 177 177',
    '165 164 164',
    '157 157 157',
  ],
  tertiary: [
    '255 250 245',
    '255 242 229',
    '255 233 213',
    '254 209 170',
    '253 180 116',
    '251 157 75',
    '231 129 40',
    '215 117 31',
    '180 98 26',
    '130 73 23',
    '108 61 19',
    '84 49 18',
  ],
  error: [
    '254 233 233',
    '254 226 226',
    '254 202 202',
    '252 165 165',
    '248 113 113',
    '239 68 68',
    '230 53 53',
    '220 38 38',
    '185 28 28',
    '153 27 27',
    '127 29 29',
    '83 19 19',
  ],
  success: [
    '228 255 244',
    '202 255 232',
    '162 241 192',
    '132 211 162',
    '102 181 132',
    '72 151 102',
    '52 131 82',
    '42 121 72',
    '32 111 62',
    '22 101 52',
    '20 83 45',
    '27 50 36',
  ],
  warning: [
    '255 249 245',
    '255 244 236',
    '255 231 213',
    '254 205 170',
    '253 173 116',
    '251 149 75',
    '231 120 40',
    '215 108 31',
    '180 90 26',
    '130 68 23',
    '108 56 19',
    '84 45 18',
  ],
  info: [
    '236 248 254',
    '199 235 252',
    '162 221 250',
    '124 207 248',
    '87 194 246',
    '50 180 244',
    '13 166 242',
    '11 141 205',
    '9 115 168',
    '7 90 131',
    '5 64 93',
    '3 38 56',
  ],
  typography: [
    '254 254 255',
    '245 245 245',
    '229 229 229',
    '219 219 220',
    '212 212 212',
    '163 163 163',
    '140 140 140',
    '115 115 115',
    '82 82 82',
    '64 64 64',
    '38 38 39',
    '23 23 23',
  ],
  outline: [
    '253 254 254',
    '243 243 243',
    '230 230 230',
    '221 220 219',
    '211 211 211',
    '165 163 163',
    '140 141 141',
    '115 116 116',
    '83 82 82',
    '65 65 65',
    '39 38 36',
    '26 23 23',
  ],
  background: [
    '255 255 255',
    '246 246 246',
    '242 241 241',
    '220 219 219',
    '213 212 212',
    '162 163 163',
    '142 142 142',
    '116 116 116',
    '83 82 82',
    '65 64 64',
    '39 38 37',
    '18 18 18',
  ],
};

const named = {
  'background-error': '254 241 241',
  'background-warning': '255 243 234',
  'background-success': '237 252 242',
  'background-muted': '247 248 247',
  'background-info': '235 248 254',
  'indicator-primary': '55 55 55',
  'indicator-info': '83 153 236',
  'indicator-error': '185 28 28',
};

function buildTokens(): Record<string, string> {
  const tokens: Record<string, string> = {};
  for (const [family, ramp] of Object.entries(ramps)) {
    STEPS.forEach((step, index) => {
      tokens[`--color-${family}-${step}`] = ramp[index];
    });
  }
  for (const [name, value] of Object.entries(named)) tokens[`--color-${name}`] = value;
  return tokens;
}

export const ThemeTokens: Readonly<Record<string, string>> = Object.freeze(buildTokens());

/** "255 137 1" -> "rgb(255, 137, 1)" for style props. */
export function tokenColor(name: string): string {
  const value = ThemeTokens[name];
  return value ? `rgb(${value.split(' ').join(', ')})` : 'transparent';
}

/** The app's one type face in its three weights: the family names the fonts are loaded under. */
export const fonts = {
  regular: 'Lato-Regular',
  bold: 'Lato-Bold',
  light: 'Lato-Light',
} as const;

/** The text sizes drawn in more than one place, smallest to largest. */
export const fontSizes = {
  xxs: 12,
  xs: 13,
  sm: 14,
  md: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  title: 20,
  display: 23,
} as const;

/** The app's colours by role; screens and components take every colour from here. */
export const colors = {
  brand: '#FF8901',
  brandDeep: '#e63001',
  screen: '#F2F2F2',
  text: '#555555',
  white: '#FFFFFF',
  black: '#000000',
  /** Strong text: the current row of a sheet. */
  textStrong: '#222222',
  /** Secondary text: packing figures, sheet rows. */
  textMuted: '#8A8A8A',
  /** The home banners' body text. */
  textSoft: '#8C8C8C',
  /** Faint text: the pager's search pill, the detail page's notes. */
  textFaint: '#9A9A9A',
  /** A struck list price. */
  textStruck: '#AAAAAA',
  placeholder: '#B5B5B5',
  /** A price at the customer's discount. */
  priceGreen: '#2E9E48',
  /** The bar of a sold-out product. */
  soldOut: '#A0A0A0',
  /** The placeholder blocks of a page or list that is still loading. */
  skeleton: '#E3E3E3',
  /** The pager's search pill. */
  pill: '#EEEEEE',
  /** The home screen's search pill. */
  pillHome: '#E6E6E6',
  /** The search screen's input field. */
  searchField: '#F4F5F4',
  chipBorder: '#C8C8C8',
  /** The dimmed layer under a spinner, and the shadow of text over a picture. */
  overlay: 'rgba(0, 0, 0, 0.35)',
  /** The backdrop of a bottom sheet. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  ribbonNew: '#ffc107',
  ribbonOfferTop: '#eb9e41',
  ribbonOfferBottom: '#ec6b41',
  loupeGlass: '#7375a2',
  loupeShadow: '#9c9ec9',
  formLabel: '#7D7E7E',
  formBorder: '#B3B3B3',
  formDisabled: '#ECECEC',
  requiredMark: '#FE784F',
  deleteFrom: '#FF3B30',
  deleteTo: '#FF6B60',
  offFrom: '#E0E0E0',
  offTo: '#CCCCCC',
  /** A family's discount tag, from the largest percent to the smallest. */
  discountLarge: 'blue',
  discountHigh: 'green',
  discountMedium: 'crimson',
  discountSmall: 'saddlebrown',
  /** Dark text: the cart's plain prices, the account menu's rows. */
  textDark: '#333333',
  /** A thin line between rows and sections. */
  divider: '#DDDDDD',
  /** The account's destructive actions. */
  danger: '#E53535',
  /** A paid receipt's gradient, from its top to its bottom. */
  receiptGreen: '#169D4F',
  receiptGreenLight: '#45B172',
  /** The placeholder blocks of the order list that is still loading. */
  skeletonOrders: '#E5E5E5',
  /** A cart line without stock, and its warnings. */
  noStock: '#E53935',
  /** A struck quantity of a line the stock check adjusted. */
  stockStruck: '#9E9E9E',
  /** A cart line's price at the customer's discount. */
  cartPriceGreen: '#4CAF50',
  /** The border of a radio button not chosen. */
  radioIdle: '#EBEBEB',
  /** The checkout stepper's steps other than the current one. */
  stepperIdle: '#CACACA',
  /** The backdrop of a line's picture on the order receipt. */
  pictureBackdrop: '#F7F7F7',
  /** A list of options that failed to load. */
  loadFailed: '#D32F2F',
  /** The undo snackbar. */
  snackbar: '#323232',
  /** The tab bar under the tab shell. */
  tabBar: '#555555',
  /** The notification light of the phone's push channel. */
  notificationLight: '#FF231F7C',
} as const;
