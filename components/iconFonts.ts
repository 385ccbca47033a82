// The three icon fonts the app draws with, each built with only the glyphs the app uses. The
// packages' own icon sets carry the table of every glyph of their font (11,000 names in all, some
// 250 KB of script the phone parses at start-up); these draw the same glyph of the same font file
// under the same family name. A name missing here is a type error where it is used; iconFonts.test.ts
// checks each code point against the package's table.
import createIconSet from '@expo/vector-icons/createIconSet';

const IONICONS_GLYPHS = {
  add: 0xf103,
  'albums-outline': 0xf110,
  'briefcase-outline': 0xf1b2,
  'business-outline': 0xf1c7,
  'call-outline': 0xf1d9,
  'cart-outline': 0xf203,
  checkmark: 0xf21d,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'create-outline': 0xf293,
  'document-text-outline': 0xf2b4,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  'key-outline': 0xf3a4,
  'language-outline': 0xf3aa,
  'location-outline': 0xf3c5,
  'lock-closed-outline': 0xf3c8,
  'log-in-outline': 0xf3ce,
  'log-out-outline': 0xf3d1,
  'mail-outline': 0xf434,
  'map-outline': 0xf443,
  'person-add-outline': 0xf4a7,
  'person-outline': 0xf4ac,
  'receipt-outline': 0xf50f,
  remove: 0xf520,
  'shield-checkmark-outline': 0xf579,
  'star-outline': 0xf599,
  'trash-outline': 0xf5f6,
} as const;

const MATERIAL_COMMUNITY_GLYPHS = {
  'bank-transfer': 0xf0a27,
  'calendar-clock': 0xf00f0,
  'calendar-month-outline': 0xf0e18,
  cancel: 0xf073a,
  cash: 0xf0114,
  'cash-refund': 0xf0a9c,
  check: 0xf012c,
  close: 0xf0156,
  'credit-card-outline': 0xf019b,
  'handshake-outline': 0xf15a1,
  'menu-down': 0xf035d,
  'office-building': 0xf0991,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
  'truck-delivery': 0xf053e,
  warehouse: 0xf0f81,
} as const;

const MATERIAL_GLYPHS = {
  'arrow-back-ios-new': 0xe2ea,
} as const;

// The family names and font files are the packages' own, so a font loaded for one is loaded for both.
export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
