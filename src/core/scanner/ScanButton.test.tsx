import { fireEvent, screen } from '@testing-library/react-native';

import { MainNavigation } from '@/app/navigation';
import { activeReaders } from '@/core/platform/camera/fake';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerAppliancesBySite } from '@/test/msw/stock';
import { renderWithProviders } from '@/test/render';

import { ScanButton } from './ScanButton';

describe('ScanButton', () => {
  it('opens the Scan route above the tabs, with the manual entry', async () => {
    // The technician's first tab, the stock, reads its list.
    answerAppliancesBySite([]);
    answerApplianceTypes([]);
    renderWithProviders(<MainNavigation />, {
      navigation: true,
      configuration: { user: buildUser({ role: 'TECHNICIAN' }), site: 's1' },
    });
    fireEvent.press(await screen.findByLabelText('Scanner'));
    expect(await screen.findByTestId('code-reader')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Ou saisir le code manuellement')).toBeOnTheScreen();
    expect(activeReaders()).toBe(1);
  });

  it('calls its own onPress instead when given one', async () => {
    const onPress = jest.fn();
    renderWithProviders(<ScanButton onPress={onPress} />, { navigation: true });
    fireEvent.press(screen.getByLabelText('Scanner'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
