/*
 * Checks how the stored flag decides a first launch, including when the store fails, and that
 * navigationService can be called before any container is mounted. The launch cases share one
 * key-value store, so each starts by undoing the spies and removing the flag; a flag left by an
 * earlier case would turn the next one into a later launch.
 */
import { keyValueStore } from '../services/platform/keyValueStore';
import { checkFirstLaunch } from './navigators/PublicNavigator';
import { navigationService } from '../navigation/navigationService';

describe('checkFirstLaunch', () => {
  beforeEach(async () => {
    jest.restoreAllMocks();
    await keyValueStore.removeItem('hasLaunched');
  });

  it('is a first launch once, then writes the flag', async () => {
    expect(await checkFirstLaunch()).toBe(true);
    expect(await keyValueStore.getItem('hasLaunched')).toBe('true');
    expect(await checkFirstLaunch()).toBe(false);
  });

  it('any stored value means launched before', async () => {
    await keyValueStore.setItem('hasLaunched', 'yes');
    expect(await checkFirstLaunch()).toBe(false);
  });

  it('a failed read counts as a first launch and writes nothing', async () => {
    // The rejection makes checkFirstLaunch return before it reaches its write, so the flag stays
    // unset and the next call asks the store again.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const set = jest.spyOn(keyValueStore, 'setItem');
    expect(await checkFirstLaunch()).toBe(true);
    expect(set).not.toHaveBeenCalled();
  });

  it('a failed write still decides a first launch', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(await checkFirstLaunch()).toBe(true);
  });
});

describe('navigationService before the container is ready', () => {
  it('does nothing and raises nothing', () => {
    expect(() => {
      navigationService.navigate('UserDetailPage', { userId: 1 });
      navigationService.goBack();
      navigationService.reset('Login');
    }).not.toThrow();
    expect(navigationService.getCurrentRoute()).toBeNull();
  });
});
