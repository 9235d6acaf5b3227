import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { APPLIANCE_STATE_ENUM_TRANSLATION } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { theme } from '@/core/ui';
import { GET_TRANSPORTERS, useGetApplianceTypesQuery } from '@/server/graphql';

import { sharedFormStyles } from '../list/sharedFormStyles';
import { MultiSelectPicker } from './MultiSelectPicker';
import { STOCK_STATES } from './stockFilters';
import { useDebouncedCallback } from './useDebouncedCallback';

/** The pause after the last keystroke before a search is handed on. */
const SEARCH_DEBOUNCE_MS = 1000;

export interface SearchApplianceProps {
  searchQuery: string;
  setSearchQuery: (text: string) => void;
  loading: boolean;
  currentType: readonly string[];
  setCurrentType: (ids: string[]) => void;
  currentState: readonly string[];
  setCurrentState: (states: string[]) => void;
  currentDriver?: readonly string[];
  /** Without it the "Transporteur" picker is not shown (and the transporters are not read). */
  setCurrentDriver?: (drivers: string[]) => void;
}

const PAGE = { limit: 100, offset: 0 };

const STATE_ENTRIES = STOCK_STATES.map((state) => ({ id: state, name: APPLIANCE_STATE_ENUM_TRANSLATION[state] }));

/** The search field and the filter panel over an appliance list. */
export function SearchAppliance({
  searchQuery,
  setSearchQuery,
  loading,
  currentType,
  setCurrentType,
  currentState,
  setCurrentState,
  currentDriver,
  setCurrentDriver,
}: SearchApplianceProps) {
  const [text, setText] = useState(searchQuery);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const handOn = useDebouncedCallback(setSearchQuery, SEARCH_DEBOUNCE_MS);

  const types = useGetApplianceTypesQuery({ variables: PAGE });
  const transporters = useQuery(GET_TRANSPORTERS, { variables: PAGE, skip: !setCurrentDriver });

  const typeRows = types.dataState === 'complete' ? types.data.ApplianceType : undefined;
  const typeEntries = useMemo(() => (typeRows ?? []).map((row) => ({ id: row.id, name: row.label })), [typeRows]);
  const driverRows = transporters.dataState === 'complete' ? transporters.data.Appliance : undefined;
  const driverEntries = useMemo(
    () =>
      (driverRows ?? [])
        .map((row) => row.transporter)
        .filter((name): name is string => name != null)
        .map((name) => ({ id: name, name })),
    [driverRows],
  );

  // No choice of types stays empty: an empty one means every type.
  useEffect(() => {
    if (currentType.length === 0 && typeRows && typeRows.length > 0) setCurrentType(typeRows.map((row) => row.id));
  }, [currentType.length, typeRows, setCurrentType]);

  useEffect(() => {
    if (types.error) logger.error('Appliance types read failed:', types.error.message);
  }, [types.error]);
  useEffect(() => {
    if (transporters.error) logger.error('Transporters read failed:', transporters.error.message);
  }, [transporters.error]);

  if (types.loading || types.error || !typeRows) return null;

  const change = (value: string) => {
    setText(value);
    handOn(value);
  };

  return (
    <View style={styles.bar}>
      <View style={styles.line}>
        <TextInput
          value={text}
          onChangeText={change}
          editable={!loading}
          placeholder={FR.getTranslation('search.placeholder')}
          autoCorrect={false}
          autoCapitalize="none"
          style={sharedFormStyles.searchInput}
        />
        <Pressable accessibilityRole="button" onPress={() => setFiltersOpen((open) => !open)} style={styles.filters}>
          <Text style={styles.filtersText}>{FR.getTranslation('search.filters')}</Text>
        </Pressable>
      </View>
      {filtersOpen ? (
        <View style={styles.panel}>
          <MultiSelectPicker
            label={FR.getTranslation('search.state')}
            entries={STATE_ENTRIES}
            chosen={currentState}
            onChange={setCurrentState}
          />
          <MultiSelectPicker
            label={FR.getTranslation('search.type')}
            entries={typeEntries}
            chosen={currentType}
            onChange={setCurrentType}
          />
          {setCurrentDriver && transporters.data && !transporters.error ? (
            <MultiSelectPicker
              label={FR.getTranslation('search.transporter')}
              entries={driverEntries}
              chosen={currentDriver ?? []}
              onChange={setCurrentDriver}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: 8, backgroundColor: 'white', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filters: {
    backgroundColor: theme.colors.primary[100],
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
  },
  filtersText: { color: 'white', fontWeight: 'bold' },
  panel: { flexDirection: 'row' },
});
