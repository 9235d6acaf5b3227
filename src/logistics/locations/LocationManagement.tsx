import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { LocationTypeEnumDto, toEnumValue, UserRoleEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { ScanButton } from '@/core/scanner';
import { ButtonType, CustomButton, RoundButton, theme } from '@/core/ui';
import { getLocationTypeText } from '@/core/utils';

import { CreateLocationModal } from './CreateLocationModal';
import { LocationInformation } from './LocationInformation';
import { LocationList } from './LocationList';
import { childLevelOf, readTree, type LocationNode } from './LocationNode';
import { UpdateLocationModal } from './UpdateLocationModal';

export interface LocationManagementProps {
  /** The shown node's level as the route gives it; anything else than a level lists the sites. */
  locationType?: string;
  locationId?: string;
}

// An unknown level, or no id, reads the sites; the id is not read then.
function levelToRead(locationType: string | undefined, locationId: string | undefined) {
  return locationId !== undefined ? toEnumValue(LocationTypeEnumDto, locationType) : undefined;
}

type LoadState = 'loading' | 'ready' | 'missing' | 'failed';

/**
 * The node and its children, read when the screen gains focus and on `refetchData`; a failed or
 * empty read keeps what is shown.
 */
function useLocationTree(locationType: string | undefined, locationId: string | undefined) {
  const client = useApolloClient();
  const [node, setNode] = useState<LocationNode>();
  const [children, setChildren] = useState<LocationNode[]>([]);
  const [state, setState] = useState<LoadState>('loading');

  // Loads may overlap (focus, a dialog closing): only the answer of the latest one is kept.
  const lastLoad = useRef(0);
  const refetchData = useCallback(() => {
    lastLoad.current += 1;
    const load = lastLoad.current;
    const isLatest = () => load === lastLoad.current;
    readTree(client, levelToRead(locationType, locationId), locationId).then(
      (answer) => {
        if (!isLatest()) return;
        if (answer.kind === 'sites') {
          setChildren(answer.children);
          setState('ready');
        } else if (answer.kind === 'node') {
          setNode(answer.node);
          if (answer.children) setChildren(answer.children);
          setState('ready');
        } else {
          // No such node, or deleted: what is shown stays.
          setState((current) => (current === 'ready' ? current : 'missing'));
        }
      },
      (error: unknown) => {
        // The client's error handling has logged it (and told a network failure).
        logger.warn('Location tree read failed', error instanceof Error ? error.message : error);
        if (isLatest()) setState((current) => (current === 'ready' ? current : 'failed'));
      },
    );
  }, [client, locationType, locationId]);

  useFocusEffect(refetchData);
  return { node, children, state, refetchData };
}

/** One node of the storage tree with its children; without a node, the list of sites. */
export function LocationManagement({ locationType, locationId }: LocationManagementProps) {
  const { currentUser } = useConfiguration();
  const level = toEnumValue(LocationTypeEnumDto, locationType);
  const readLevel = levelToRead(locationType, locationId);
  const childLevel = childLevelOf(readLevel);

  const { node, children, state, refetchData } = useLocationTree(locationType, locationId);
  const [createVisible, setCreateVisible] = useState(false);
  const [editVisible, setEditVisible] = useState(false);

  const closeCreate = () => {
    setCreateVisible(false);
    refetchData();
  };
  const closeEdit = () => {
    setEditVisible(false);
    refetchData();
  };

  if (state === 'loading' && !node && children.length === 0) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  }

  const isManager = currentUser?.role === UserRoleEnumDto.MANAGER;
  // The buttons act on the loaded node only: without one they would open nothing.
  const canAdd = isManager && node !== undefined && childLevel !== undefined && childLevel !== LocationTypeEnumDto.SITE;
  const canEdit = isManager && node !== undefined && locationId !== undefined && level !== LocationTypeEnumDto.SITE;

  const header = (
    <View>
      {level === undefined && locationType !== undefined ? (
        <Text style={styles.notice}>{FR.getTranslation('location.unknownLevel')}</Text>
      ) : null}
      {node && readLevel ? <LocationInformation location={node} type={readLevel} /> : null}
      {state === 'missing' && !node ? (
        <Text style={styles.notice}>{FR.getTranslation('location.notFound')}</Text>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.failure}>
          <Text style={styles.notice}>{FR.getTranslation('location.loadFailed')}</Text>
          <View style={styles.retryRow}>
            <CustomButton type={ButtonType.validate} text={FR.getTranslation('default.retry')} onPress={refetchData} />
          </View>
        </View>
      ) : null}
      {childLevel ? <Text style={styles.subtitle}>{getLocationTypeText(childLevel, true, true)}</Text> : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      {node && childLevel ? (
        <CreateLocationModal
          locationType={childLevel}
          parentLocation={node}
          isVisible={createVisible}
          onClose={closeCreate}
        />
      ) : null}
      {node ? <UpdateLocationModal location={node} isVisible={editVisible} onClose={closeEdit} /> : null}
      <LocationList locations={children} locationType={childLevel} header={header} />
      {canAdd || canEdit ? (
        <View style={styles.managerButtons}>
          {canAdd ? (
            <RoundButton
              icon="plus"
              label={`${FR.getTranslation('default.add')} ${getLocationTypeText(childLevel)}`}
              onPress={() => setCreateVisible(true)}
            />
          ) : null}
          {canEdit ? (
            <RoundButton
              icon="square-edit-outline"
              label={FR.getTranslation('location.editButton')}
              onPress={() => setEditVisible(true)}
            />
          ) : null}
        </View>
      ) : null}
      <ScanButton allowSearch={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  subtitle: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, marginVertical: 10 },
  notice: { textAlign: 'center', margin: 12, color: '#333' },
  failure: { alignItems: 'stretch' },
  retryRow: { flexDirection: 'row', height: 60, marginHorizontal: 12 },
  managerButtons: { position: 'absolute', right: 20, bottom: 90, rowGap: 20 },
});
