/*
 * Tests the text settings dialog against a real NGXS store, with only the ModalController replaced
 * by a recorder. Edits go through the component's protected setters into its own copy of the
 * settings, and the tests compare that copy, as seen in the segments and the preview, with what
 * the store holds. A second state listens to the same save action and can keep it unfinished,
 * which separates the moment the store changes from the moment the dialog closes.
 */
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { Action, ActionStatus, Actions, State, Store, provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';
import { READING_SETTINGS_DEFAULTS, ReadingSettingsState } from '../../../reading-settings/reading-settings.state';
import { TextSettings } from '../../../reading-settings/text-settings';
import { Analytics } from '../../../analytics/analytics.actions';
import { ReadingSettings } from '../../../reading-settings/reading-settings.actions';
import { TextSettingsComponent } from './text-settings.component';
import { provideTestConfiguration } from '../../../../testing/test-configuration';

/** Holds "[Reading settings] Set text settings" open until the test lets it complete. */
@State({ name: 'slowSave', defaults: {} })
@Injectable()
class SlowSaveState {
  /**
   * Static because NGXS creates the state instance itself, so the tests reach the subject through
   * the class. While it is null the handler returns undefined and the action completes at once.
   */
  static pending: Subject<void> | null = null;

  /**
   * NGXS runs the handlers of every state registered for an action and completes the dispatch only
   * when all of them have finished. ReadingSettingsState can therefore write its value while this
   * handler still holds the dispatch open.
   */
  @Action(ReadingSettings.SetTextSettings)
  hold() {
    return SlowSaveState.pending ?? undefined;
  }
}

/**
 * The protected methods the tests call, typed with strings because that is what the segment
 * buttons carry, even for size and line height.
 */
interface Dialog {
  setFontSize(value: string): void;
  setFont(value: string): void;
  setLineHeight(value: string): void;
  setTextAlign(value: string): void;
  save(): void;
  cancel(): void;
}

const stored: TextSettings = { textAlign: 'left', font: 'serif', lineHeight: 1.5, fontSize: 16 };

describe('TextSettingsComponent', () => {
  let fixture: ComponentFixture<TextSettingsComponent>;
  let store: Store;
  let dismiss: ReturnType<typeof vi.fn>;
  let events: unknown[];

  beforeEach(async () => {
    // A static field outlives the test that set it, so a subject left over from one save would
    // hold up or fail the next.
    SlowSaveState.pending = null;
    dismiss = vi.fn(() => Promise.resolve(true));
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([ReadingSettingsState, SlowSaveState]),
        provideTestConfiguration(),
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    store = TestBed.inject(Store);
    // reset() replaces the whole state tree, hence the spread of the snapshot. It must run before
    // the component is created, because the component copies the stored settings once, while it is
    // being constructed.
    store.reset({ ...store.snapshot(), readingSettings: { ...READING_SETTINGS_DEFAULTS, textSettings: stored } });
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === ActionStatus.Dispatched && action instanceof Analytics.LogEvent) events.push(action.event);
    });
    fixture = TestBed.createComponent(TextSettingsComponent);
    fixture.componentRef.setInput('text', '<p>Aperçu du texte</p>');
    await fixture.whenStable();
  });

  const dialog = () => fixture.componentInstance as unknown as Dialog;
  const storedSettings = () => store.selectSnapshot(ReadingSettingsState.textSettings);
  const preview = () => fixture.nativeElement.querySelector('[data-testid="meditation-text"]') as HTMLElement;
  const segmentValues = () =>
    [...fixture.nativeElement.querySelectorAll('ion-segment')].map((segment) => (segment as { value: unknown }).value);

  function changeEveryControl(): void {
    dialog().setFontSize('20');
    dialog().setFont('sans-serif');
    dialog().setLineHeight('1.8');
    dialog().setTextAlign('justify');
  }

  // Differs from the stored settings in all four fields, so a setter that changed nothing would
  // show up in the comparison.
  const chosen: TextSettings = { textAlign: 'justify', font: 'sans-serif', lineHeight: 1.8, fontSize: 20 };

  it("opens on the store's settings, the size 16 selected", () => {
    expect(segmentValues()).toEqual(['16', 'serif', '1.5', 'left']);
  });

  it('previews every change at once, without touching the store', async () => {
    changeEveryControl();
    await fixture.whenStable();
    expect(segmentValues()).toEqual(['20', 'sans-serif', '1.8', 'justify']);
    // The preview sizes text in rem: 20 pixels over a 16-pixel root is 1.25rem.
    expect(preview().style.fontSize).toBe('1.25rem');
    expect(preview().style.textAlign).toBe('justify');
    expect(storedSettings()).toEqual(stored);
  });

  it('saves the edited copy, with numbers for size and spacing, and closes once the store has it', () => {
    SlowSaveState.pending = new Subject<void>();
    changeEveryControl();
    dialog().save();

    // The store already has the new values although the dispatch is still held open, so the
    // missing dismiss below is due to the unfinished action and not to a missing write.
    expect(storedSettings()).toEqual(chosen);
    expect(events).toEqual([{ name: 'save_text_settings', params: { text_settings: chosen } }]);
    expect(dismiss).not.toHaveBeenCalled();

    // Completing without emitting a value is enough, since save() closes the dialog from its
    // complete callback.
    SlowSaveState.pending.complete();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open when saving fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    SlowSaveState.pending = new Subject<void>();
    dialog().save();
    // The error travels through the dispatch to the error callback in save(), which logs it and
    // leaves the dialog and the edited copy as they are.
    SlowSaveState.pending.error(new Error('refused'));
    expect(dismiss).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('"Annuler" logs its event, stores nothing and closes', () => {
    changeEveryControl();
    dialog().cancel();
    expect(storedSettings()).toEqual(stored);
    expect(events).toEqual([{ name: 'cancel_text_settings' }]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('starts again from the store when opened again after a cancel', async () => {
    changeEveryControl();
    dialog().cancel();
    // The edits lived in the first component's signal and go with it; the second one reads the
    // store anew, which cancel() left untouched.
    fixture.destroy();
    const again = TestBed.createComponent(TextSettingsComponent);
    await again.whenStable();
    const values = [...again.nativeElement.querySelectorAll('ion-segment')].map((s) => (s as { value: unknown }).value);
    expect(values).toEqual(['16', 'serif', '1.5', 'left']);
  });

  it('shows larger size icons for larger sizes', () => {
    const icons = [...fixture.nativeElement.querySelectorAll('ion-segment')[0].querySelectorAll('ion-icon')];
    // The icon sizes 14, 20 and 26 pixels, each divided by 16.
    expect(icons.map((icon) => (icon as HTMLElement).style.fontSize)).toEqual(['0.875rem', '1.25rem', '1.625rem']);
  });
});
