/*
 * Calls `onTabWillChange` on a bare `TabsComponent`, without rendering its template, and counts
 * the resets that reach a mocked `NavController`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TabsComponent } from './tabs.component';

describe('TabsComponent', () => {
  const navController = { setDirection: vi.fn(), navigateBack: vi.fn() };

  function tabs(): TabsComponent {
    // The mocks are shared by all cases, so counts from the previous one must go first.
    navController.setDirection.mockReset();
    navController.navigateBack.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: navController }] });
    return TestBed.runInInjectionContext(() => new TabsComponent());
  }

  // The first selection never resets: a lone 'home' gives 0, while 'home' in second or third place
  // gives 1.
  it.each([
    [['home'], 0],
    [['home', 'meditations', 'home'], 1],
    [['meditations', 'home'], 1],
    [['more', 'meditations'], 0],
  ])('selections %j reset the home tab %i time(s)', (selections, resets) => {
    const component = tabs();
    for (const tab of selections) component.onTabWillChange({ tab });
    expect(navController.navigateBack).toHaveBeenCalledTimes(resets);
    if (resets) {
      expect(navController.setDirection).toHaveBeenCalledWith('root', false);
      expect(navController.navigateBack).toHaveBeenCalledWith('/tabs/home');
    }
  });
});
