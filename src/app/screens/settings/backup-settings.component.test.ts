/*
 * Drives the export and import buttons' component through its DOM, with the backup, sharing and
 * error log services replaced by stubs that record what they are given. The tests cover an
 * import's report, the refusal of an oversized file, the export's file and the guard against a
 * second export. Each test calls the render helper first, which empties the records and fixes what
 * an import will answer.
 */
import { TestBed } from '@angular/core/testing';
import { BackupService } from '../../content/offline/backup.service';
import { BACKUP_MAX_BYTES } from '../../content/offline/backup';
import { ErrorLogService } from '../../platform/error-log.service';
import { FileShareService, OfferedFile } from '../../platform/file-share.service';
import { provideTestStore } from '../../../testing/test-store';
import { BackupSettingsComponent } from './backup-settings.component';

describe('BackupSettingsComponent', () => {
  // What reached the backup service, with the size apart from the text because the two can
  // disagree for an oversized file.
  let imported: { text: string; bytes: number }[];
  let offered: OfferedFile[];
  // Messages only; the details and the error passed along with them are dropped.
  let logged: string[];
  /** What the system's share or download takes: at once, unless a test holds it. */
  let offering: Promise<void> = Promise.resolve();

  // Takes the answer every import will give; export tests pass one that is never used. The stubs
  // refer to the variables and not to the arrays, so fresh arrays assigned here are the ones they
  // fill.
  async function render(outcome: Awaited<ReturnType<BackupService['import']>>) {
    imported = [];
    offered = [];
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestStore(),
        {
          provide: BackupService,
          useValue: {
            write: async () => ({ name: 'orvelle-sauvegarde.json', text: '{}' }),
            // The comma expression records the call, then yields the outcome. The sharing stub
            // below does likewise but records before it waits, so a test can see that an offer has
            // begun while it is still held.
            import: async (text: string, bytes: number) => (imported.push({ text, bytes }), outcome),
          },
        },
        {
          provide: FileShareService,
          useValue: { offer: async (file: OfferedFile) => (offered.push(file), await offering, 'downloaded') },
        },
        { provide: ErrorLogService, useValue: { error: (message: string) => logged.push(message) } },
      ],
    });
    const fixture = TestBed.createComponent(BackupSettingsComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Reads the DOM anew on each call, so it can be polled while the component works.
    const line = () => host.querySelector('[data-testid="backup-line"]')!.textContent!.trim();
    const choose = async (file: File) => {
      const input = host.querySelector<HTMLInputElement>('[data-testid="import-file"]')!;
      // A script cannot put a plain array into an input's file list, so an own property hides the
      // built-in one. Being configurable, it can be defined again on the same input.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
      // The import runs on after the event returns, and a line of text is the sign that it has
      // ended. An outcome with an empty line would make this wait time out.
      await vi.waitFor(() => expect(line()).not.toBe(''));
    };
    return { fixture, host, line, choose };
  }

  it('says what an import brought', async () => {
    const { line, choose } = await render({ line: 'Importé\u202f: 1 favori, 0 note, 0 jour lu.', refused: false });
    await choose(new File(['{"app":"orvelle"}'], 'sauvegarde.json', { type: 'application/json' }));
    // The text is plain ASCII, so its 17 characters are also 17 bytes.
    expect(imported).toEqual([{ text: '{"app":"orvelle"}', bytes: 17 }]);
    expect(line()).toBe('Importé\u202f: 1 favori, 0 note, 0 jour lu.');
    expect(logged).toEqual([]);
  });

  it('never reads a file past the bound, and logs a refusal', async () => {
    const { line, choose } = await render({ line: 'trop volumineux', refused: true });
    const huge = new File(['x'], 'énorme.json');
    // Only the reported size is raised, one byte past the bound, which spares the test from
    // allocating a file that large.
    Object.defineProperty(huge, 'size', { value: BACKUP_MAX_BYTES + 1 });
    // Makes any attempt to read visible: the component would land in its catch block, log another
    // message and never call the import.
    huge.text = () => Promise.reject(new Error('read whole'));
    await choose(huge);
    // The service still gets the true size beside the empty text, so it is the service's answer
    // that refuses the file.
    expect(imported).toEqual([{ text: '', bytes: BACKUP_MAX_BYTES + 1 }]);
    expect(line()).toBe('trop volumineux');
    expect(logged).toEqual(['A backup file was refused']);
  });

  it('offers the export as a JSON file and says it was downloaded', async () => {
    const { host, line } = await render({ line: '', refused: false });
    host.querySelector<HTMLElement>('[data-testid="export"]')!.click();
    await vi.waitFor(() => expect(line()).toContain('Sauvegarde téléchargée'));
    expect(offered.map(({ name, blob }) => [name, blob.type])).toEqual([
      ['orvelle-sauvegarde.json', 'application/json'],
    ]);
  });

  it('keeps the focus on the button pressed while the export runs, and starts no second one', async () => {
    // Assigned inside the promise's executor, which runs at once; the compiler cannot see that,
    // hence the assertion mark.
    let finish!: () => void;
    // Set before the click, because the stub looks at this variable when the offer is made. The
    // export then stays under way until the test calls finish.
    offering = new Promise((resolve) => (finish = resolve));
    const { fixture, host, line } = await render({ line: '', refused: false });
    const button = host.querySelector<HTMLElement>('[data-testid="export"]')!;
    button.click();
    // The offer comes only after the backup text has been awaited, so it cannot be expected
    // straight after the click.
    await vi.waitFor(() => expect(offered).toHaveLength(1));
    fixture.detectChanges();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // A real disabled attribute would take the focus away from the button just pressed.
    expect(button.hasAttribute('disabled')).toBe(false);
    // Pressed while the first export is still held; the count of one at the end shows that this
    // press was dropped.
    button.click();
    finish();
    await vi.waitFor(() => expect(line()).toContain('Sauvegarde téléchargée'));
    fixture.detectChanges();
    expect(offered).toHaveLength(1);
    expect(button.hasAttribute('aria-disabled')).toBe(false);
    // The variable is shared by the whole block and the render helper does not reset it, so the
    // test puts back an offer that ends at once.
    offering = Promise.resolve();
  });
});
