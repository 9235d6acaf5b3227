import { toast } from '@/core/platform/toast';
import { resetToasts, shownToasts } from '@/core/platform/toast/fake';

describe('toast adapter', () => {
  beforeEach(resetToasts);

  it('is replaced in tests by a fake that records what was shown', () => {
    toast.show({ type: 'success', text1: 'Enregistré' });
    toast.show({ type: 'info', text1: 'Info', text2: 'détail' });
    expect(shownToasts()).toEqual([
      { type: 'success', text1: 'Enregistré' },
      { type: 'info', text1: 'Info', text2: 'détail' },
    ]);
    resetToasts();
    expect(shownToasts()).toEqual([]);
  });
});
