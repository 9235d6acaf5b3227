import { useMemo, useState, type ComponentType } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { FR } from '@/core/i18n';

import { listStyles as styles } from './listStyles';
import { RenderItem as DefaultRenderItem } from './RenderItem';
import { filterItems, isChosen } from './search';
import type { RenderItemProps, SelectItem, SelectValue } from './SelectItem';

export interface ListSelectProps<T extends SelectItem> {
  data: readonly T[];
  title?: string;
  value?: SelectValue;
  onSelect: (item: T) => void;
  /** Search field shown unless false. */
  searchable?: boolean;
  RenderItem?: ComponentType<RenderItemProps<T>>;
}

export function ListSelect<T extends SelectItem>({
  data,
  title,
  value,
  onSelect,
  searchable = true,
  RenderItem = DefaultRenderItem,
}: ListSelectProps<T>) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterItems(data, search, value), [data, search, value]);

  return (
    <View style={{ flexShrink: 1 }}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {searchable ? (
        <TextInput
          style={styles.textInput}
          placeholder={FR.getTranslation('form.searchPlaceholder')}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
        />
      ) : null}
      <ScrollView keyboardShouldPersistTaps="handled">
        {shown.map((item) => (
          <RenderItem
            key={item.value}
            item={item}
            onPress={() => onSelect(item)}
            selected={isChosen(value, item.value)}
          />
        ))}
      </ScrollView>
    </View>
  );
}
