// The customer's quotes ("CC") followed by the other documents ("CH"), read in that order.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DocumentListScreen, type DocumentListSettings } from './ProfileDocumentList';

const SETTINGS: DocumentListSettings = { titleKey: 'profile.cotizaciones', types: ['CC', 'CH'], fixedRepeatTexts: true };

export function ProfileQuotes({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  return <DocumentListScreen navigation={navigation} settings={SETTINGS} />;
}
