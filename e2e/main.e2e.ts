// The end-to-end run: one sandbox, one web build and one Chromium for every scenario.
import { after, before, describe } from 'node:test';

import { consignmentNoteScenarios } from './scenarios/consignmentNotes';
import { faultScenarios } from './scenarios/faults';
import { layoutScenarios } from './scenarios/layout';
import { linkScenarios } from './scenarios/links';
import { logisticsScenarios } from './scenarios/logistics';
import { twoHandheldScenarios } from './scenarios/twoHandhelds';
import { locationScenarios } from './scenarios/locations';
import { managerCorrectionScenarios } from './scenarios/managerCorrections';
import { newUserScenarios } from './scenarios/newUser';
import { offlineScenarios } from './scenarios/offline';
import { receptionScenarios } from './scenarios/reception';
import { signInScenarios } from './scenarios/signIn';
import { signOutScenarios } from './scenarios/signOut';
import { stockScenarios } from './scenarios/stock';
import { wholeRoadScenarios } from './scenarios/wholeRoad';
import { workshopScenarios } from './scenarios/workshop';
import { startHarness, type Harness } from './support/harness';

let harness: Harness | undefined;
const current = () => {
  if (!harness) throw new Error('the harness did not start');
  return harness;
};

describe('Tamrix in Chromium', () => {
  before(
    async () => {
      harness = await startHarness();
    },
    { timeout: 600_000 },
  );
  after(async () => {
    await harness?.close();
  });

  signInScenarios(current);
  linkScenarios(current);
  signOutScenarios(current);
  receptionScenarios(current);
  managerCorrectionScenarios(current);
  locationScenarios(current);
  stockScenarios(current);
  workshopScenarios(current);
  logisticsScenarios(current);
  twoHandheldScenarios(current);
  consignmentNoteScenarios(current);
  faultScenarios(current);
  newUserScenarios(current);
  wholeRoadScenarios(current);
  layoutScenarios(current);
  // Stops the sandbox; the next scenario's reset starts it again.
  offlineScenarios(current);
});
