import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/core/ui';

import { FR } from '@/core/i18n';
import { TwoLineHeaderTitle, type ReceptionStackParamList } from '@/core/navigation';

import { ConsignementNotesView } from './ConsignementNotesView';
import { ReceptionAppliancesList } from './ReceptionAppliancesList';
import { useReception } from './ReceptionContext';
import { SelectSourceView } from './SelectSourceView';

type Navigation = NativeStackNavigationProp<ReceptionStackParamList, 'ReceptionList'>;

/** The header title of a chosen origin, with the note's number once one is chosen. */
function receptionTitle(originName?: string, noteNumber?: string, noteChosen = false): string {
  if (noteChosen && noteNumber) return `${originName ?? ''} / n° ${noteNumber}`;
  return `${FR.getTranslation('reception.titlePrefix')}${originName ?? ''}`;
}

export interface ReceptionScreenProps {
  setShowScanButton: (shown: boolean) => void;
}

/** The three steps of a reception: origin, consignment note, then the note's appliances. */
export function ReceptionScreen({ setShowScanButton }: ReceptionScreenProps) {
  const navigation = useNavigation<Navigation>();
  const {
    currentReception,
    currentReceptionNamer,
    currentConsignementNote,
    currentConsignementNoteName,
    setCurrentReception,
    setCurrentReceptionNamer,
    setCurrentConsignementNote,
    setCurrentConsignementNoteName,
  } = useReception();

  useLayoutEffect(() => {
    if (!currentReception) {
      // The route's name would show until an origin is chosen.
      navigation.setOptions({ headerLeft: () => null, title: FR.getTranslation('reception.title'), headerTitle: TwoLineHeaderTitle });
      return;
    }
    const back = () => {
      if (currentConsignementNote) {
        setCurrentConsignementNote(undefined);
        setCurrentConsignementNoteName(undefined);
      } else {
        setCurrentReception(undefined);
        setCurrentReceptionNamer(undefined);
      }
    };
    navigation.setOptions({
      title: receptionTitle(currentReceptionNamer, currentConsignementNoteName, !!currentConsignementNote),
      headerTitle: TwoLineHeaderTitle,
      headerLeft: () => (
        <Pressable accessibilityRole="button" onPress={back} style={styles.back}>
          <Icon name="chevron-left" size={24} color="white" />
          <Text style={styles.backText}>{FR.getTranslation('default.back')}</Text>
        </Pressable>
      ),
    });
  }, [
    navigation,
    currentReception,
    currentReceptionNamer,
    currentConsignementNote,
    currentConsignementNoteName,
    setCurrentReception,
    setCurrentReceptionNamer,
    setCurrentConsignementNote,
    setCurrentConsignementNoteName,
  ]);

  if (!currentReception) return <SelectSourceView />;
  if (currentConsignementNote) return <ReceptionAppliancesList setShowScanButton={setShowScanButton} />;
  return <ConsignementNotesView />;
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 8, paddingRight: 12 },
  // White on the accent header: the accent colour itself would not show there.
  backText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
