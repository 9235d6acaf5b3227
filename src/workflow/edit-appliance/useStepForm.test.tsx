import { ApolloLink, Observable } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorLink } from '@/app/graphql/appClient';
import type { RootStackParamList } from '@/core/navigation';
import { UserRoleEnumDto } from '@/base/enums';
import { createGraphQLClient, graphQLHeaders } from '@/server/graphql';
import { buildApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerNoStoredPlace, answerStepRequests } from '@/test/msw/appliances';
import { renderWithProviders, TEST_GRAPHQL_URL } from '@/test/render';

import { EditApplianceScreenWithContext } from './EditApplianceScreenWithContext';

// Several requests answer in turn; a loaded machine needs more than the default second.

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A client whose requests end only when the test says so. React DOM and React Native draw an
 * answer before its request has ended; the test renderer draws it later, so without this the
 * form would always come after the screen's request is over.
 */
function clientWithHeldEnds() {
  const ends: (() => void)[] = [];
  const heldEnds = new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        const subscription = forward(operation).subscribe({
          next: (result) => observer.next(result),
          error: (error) => observer.error(error),
          complete: () => ends.push(() => observer.complete()),
        });
        return () => subscription.unsubscribe();
      }),
  );
  const client = createGraphQLClient({
    uri: TEST_GRAPHQL_URL,
    headers: graphQLHeaders('test-admin-secret'),
    link: ApolloLink.from([errorLink, heldEnds]),
  });
  const endAll = () => ends.splice(0).forEach((end) => end());
  return { client, endAll };
}

beforeEach(() => {
  answerNoStoredPlace();
});

const DECISION = "*Décision (en fonction de l'état visuel) :";

function openOnStatusStep() {
  const reads = answerApplianceReads(() => [buildApplianceByIdRow({ id: 'app-1', status: null })]);
  const { client, endAll } = clientWithHeldEnds();
  renderWithProviders(
    <NavigationContainer initialState={{ index: 0, routes: [{ name: 'EditAppliance', params: { id: 'app-1' } }] }}>
      <Stack.Navigator>
        <Stack.Screen name="EditAppliance" component={EditApplianceScreenWithContext} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, configuration: { user: buildUser({ role: UserRoleEnumDto.WAREHOUSEMAN }), site: 'site-1' } },
  );
  return { reads, endAll };
}

describe('useStepForm', () => {
  it("reads the appliance itself, besides the screen's read, when the form shows while that read is still open", async () => {
    const { reads, endAll } = openOnStatusStep();

    expect(await screen.findByText(DECISION)).toBeOnTheScreen();
    await act(async () => endAll());

    expect(reads.ids).toEqual(['app-1', 'app-1']);
  });

  it('reads it again when the reload shows the form afresh', async () => {
    // The server keeps no status: the reload chooses the status step again.
    const { reads, endAll } = openOnStatusStep();
    const requests = answerStepRequests(() => ['success']);
    fireEvent.press(await screen.findByText('Réemploi'));
    await act(async () => endAll());
    fireEvent.press(screen.getByText('Suivant'));

    await waitFor(() => {
      endAll();
      expect(reads.ids).toHaveLength(4);
    });
    expect(await screen.findByText(DECISION)).toBeOnTheScreen();
    await act(async () => endAll());

    // The screen's read and the form's, then the screen's reload and the new form's.
    expect(reads.ids).toEqual(['app-1', 'app-1', 'app-1', 'app-1']);
    expect(requests).toHaveLength(1);
  });
});
