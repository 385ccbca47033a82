// The customer's pending orders. Their lines are always read as an order ("NV"), whatever type the
// row carries.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DocumentListScreen, type DocumentListSettings } from './ProfileDocumentList';

const SETTINGS: DocumentListSettings = { titleKey: 'profile.pedidos', types: ['NV'], linesType: 'NV' };

export function ProfileOrders({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  return <DocumentListScreen navigation={navigation} settings={SETTINGS} />;
}
