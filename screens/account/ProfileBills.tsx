// The customer's pending invoices.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DocumentListScreen, type DocumentListSettings } from './ProfileDocumentList';

const SETTINGS: DocumentListSettings = { titleKey: 'profile.facturas', types: ['FA'], invoices: true };

export function ProfileBills({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  return <DocumentListScreen navigation={navigation} settings={SETTINGS} />;
}
