/*
 * Builds a customer quote live from a project, the boxes on the screen and the kept business
 * settings, and sends it as a PDF or CSV file. The number, date and customer belong to this one
 * quote, while pricing, markup, tax, days and terms are written back to the settings as they
 * change. One computed quote feeds the title, the amounts and both files, so they agree. After the
 * settings load, the next number is filled in; it moves on only when a file was delivered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { showNotice } from '../../components/services/action-choice';
import { BoxReader } from '../../components/services/box-reader';
import { BusinessSettings, phoneLocale } from '../../components/settings/business-details';
import { LengthUnits } from '../../components/settings/length-units';
import { NOT_MADE_TEXT } from '../../components/share-action';
import { UserText } from '../../components/user-text';
import { deliverFile } from '../../export/deliver';
import type { FileContents } from '../../export/files';
import {
  customerQuote,
  jobCustomer,
  quoteCsvFile,
  quoteMoney,
  quotePdfFile,
  quoteTitle,
  taxLabel,
  validUntil,
} from '../../export/quote';
import { dayText } from '../../export/summary';
import { nextAfter, type Pricing, type QuoteSettings } from '../../lib/business';
import { plainDisplay } from '../../lib/numbers';
import { millimetreWords, type LengthWords } from '../../lib/section-words';
import { fromStored, type MyProjectModel } from '../../models/my-project-model';
import type { ProjectModel } from '../../models/project-model';
import type { MyProjectProvider } from '../../providers/my-project-provider';

export const NO_QUOTE_TEXT =
  'A price, a quantity or a percent does not read as a number: no quote can be made.';
export const NO_DAYS_TEXT = 'Enter the days as a whole number (0 to 3650) and a date.';

/**
 * The customer quote of a project, beside its cost sheet: who it is for, its
 * number and dates, markup and tax, terms, and the figures it will carry,
 * sent as PDF or CSV. Markup, tax, days and terms are kept for the next quote;
 * the number the counter gives can be typed over.
 */
@Component({
  selector: 'app-customer-quote',
  templateUrl: './customer-quote.html',
  styleUrl: './customer-quote.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonToggle,
    IonNote,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    UserText,
  ],
})
export class CustomerQuote {
  /**
   * The project quoted, the store of the jobs whose customers can be picked,
   * and the modal the quote is shown in; all set as the modal opens.
   */
  project!: ProjectModel;
  /**
   * Optional: without it there are no jobs to pick from, and the customer can still be typed.
   */
  jobsStore?: MyProjectProvider;
  modal?: HTMLIonModalElement;

  private readonly settings = inject(BusinessSettings);
  private readonly boxes = inject(BoxReader);
  private readonly lengths = inject(LengthUnits);
  private readonly injector = inject(Injector);
  private readonly locale = phoneLocale();

  protected readonly loaded = this.settings.loaded;
  protected readonly number = signal('');
  /**
   * Today's date, taken once when the component is created.
   */
  protected readonly date = signal(dayText(new Date()));
  protected readonly customer = signal('');
  protected readonly customerDetails = signal('');
  protected readonly jobs = signal<readonly MyProjectModel[]>([]);
  protected readonly busy = signal(false);
  protected readonly kept = this.settings.quote;
  protected readonly currency = computed(() => this.settings.business().currency);

  /**
   * An empty box means no markup or tax and counts as 0. Text that does not read as a number
   * becomes NaN instead, so a typing mistake is not quietly priced as 0 percent.
   */
  private readonly percent = (text: string) =>
    text.trim() === '' ? 0 : (this.boxes.number(text) ?? NaN);
  /**
   * Only plain digits pass: "30" gives 30, while an empty box, "1.5" and "-3" give NaN.
   */
  private readonly days = computed(() => {
    const text = this.kept().validDays.trim();
    return /^\d+$/.test(text) ? Number(text) : NaN;
  });
  protected readonly validUntil = computed(() => validUntil(this.date(), this.days()));

  /**
   * Worked out again whenever a signal it reads changes. The project is a plain property, so it
   * must be set before the first read, and a change inside it does not by itself refresh the
   * quote. A missing end date becomes an empty text here so the figures can still be shown;
   * sendable holds such a quote back.
   */
  protected readonly quote = computed(() => {
    const kept = this.kept();
    return customerQuote(
      this.project,
      {
        number: this.number(),
        date: this.date(),
        validUntil: this.validUntil() ?? '',
        customer: this.customer(),
        customerDetails: this.customerDetails(),
        pricing: kept.pricing,
        unitPrices: kept.unitPrices,
        markup: this.percent(kept.markup),
        tax: this.percent(kept.tax),
        terms: kept.terms,
      },
      this.settings.business(),
      this.locale,
      this.lengthWords(),
    );
  });
  /**
   * Needs the settings loaded, since before that the number, markup and tax may not be the kept
   * ones, and also valid figures and an end date.
   */
  protected readonly sendable = computed(
    () => this.loaded() && this.quote().figures.valid && this.validUntil() !== undefined,
  );
  protected readonly money = (amount: number) => quoteMoney(this.quote(), amount);
  protected readonly taxLabel = computed(() => taxLabel(this.quote().form.tax));
  protected readonly title = computed(() => quoteTitle(this.quote()));
  protected readonly noQuoteText = NO_QUOTE_TEXT;
  protected readonly noDaysText = NO_DAYS_TEXT;
  protected readonly plainDisplay = plainDisplay;

  /**
   * A constructor cannot wait, so the loading runs on by itself. The modal's properties are set
   * after construction, and start reads the jobs store only after its first await.
   */
  constructor() {
    void this.start();
  }

  protected close(): void {
    void this.modal?.dismiss();
  }

  private async start(): Promise<void> {
    await this.settings.ready;
    // Waits for the settings because the counter comes from them. It fills the box once; later
    // changes of the counter do not overwrite what is typed there.
    this.number.set(String(this.kept().next));
    await this.readJobs();
  }

  /** The jobs whose customer can be picked, read as stored; nothing when they cannot be read. */
  private async readJobs(): Promise<void> {
    // The job list is only a help for filling in the customer, so a failed read empties it and the
    // quote goes on without a message.
    try {
      if (!this.jobsStore) return;
      const raw = await this.jobsStore.read();
      const { readStoredList } = await import('../../lib/stored-list');
      const { records } = readStoredList(raw, fromStored);
      // Jobs without a customer are dropped here, so the index that pickJob receives must count
      // within this shorter list, not the stored one.
      this.jobs.set(records.filter((job) => jobCustomer(job).customer !== ''));
    } catch {
      this.jobs.set([]);
    }
  }

  private lengthWords(): LengthWords {
    return this.lengths.imperial() ? (value) => this.lengths.show(value) : millimetreWords;
  }

  /**
   * Lays the change over all the kept settings, so passing only a new next number leaves the
   * terms, markup and the rest as they were.
   */
  protected keep(change: Partial<QuoteSettings>): void {
    this.settings.setQuote({ ...this.kept(), ...change });
  }

  /**
   * The value arrives untyped; checking it against the two known words is what makes the cast to
   * Pricing hold.
   */
  protected choosePricing(value: unknown): void {
    if (value === 'sections' || value === 'total') this.keep({ pricing: value as Pricing });
  }

  /**
   * Copies the customer into the boxes, where it can still be edited without touching the job. An
   * index outside the list changes nothing.
   */
  protected pickJob(index: unknown): void {
    const job = this.jobs()[Number(index)];
    if (!job) return;
    const { customer, details } = jobCustomer(job);
    this.customer.set(customer);
    this.customerDetails.set(details);
  }

  protected jobLabel(job: MyProjectModel): string {
    return `${jobCustomer(job).customer} (${job.title})`;
  }

  /**
   * Hands over a function rather than a file, so the file is made only after the check in send,
   * and a failure in making it is caught there.
   */
  protected sendPdf(): Promise<void> {
    return this.send(() => quotePdfFile(this.quote()));
  }

  /**
   * The async wrapper gives this maker the same promise shape as the PDF one and turns a throw
   * into a rejection.
   */
  protected sendCsv(): Promise<void> {
    return this.send(async () => quoteCsvFile(this.quote()));
  }

  /**
   * Shared path of both formats: check, make, deliver, then count. Making and delivering sit in
   * one try, so a failure in either shows the same notice and leaves the counter alone.
   */
  private async send(make: () => Promise<FileContents>): Promise<void> {
    if (!this.sendable()) return;
    this.busy.set(true);
    try {
      const { name, contents, mimeType } = await make();
      const outcome = await deliverFile(name, contents, mimeType);
      // A cancelled delivery uses up no number, so the next attempt can carry the same one.
      if (outcome !== 'cancelled') this.counted();
    } catch {
      await showNotice(this.injector, NOT_MADE_TEXT);
    } finally {
      // Runs after success, cancelling and failure alike, so the screen cannot stay busy. After a
      // failure it waits until the notice call has finished.
      this.busy.set(false);
    }
  }

  /** The counter moves past the number of a quote that has left the phone. */
  private counted(): void {
    const kept = this.kept();
    // Takes the number in the box, which may have been typed over, together with the kept counter.
    // The settings are written only if the counter really moves.
    const next = nextAfter(kept.next, this.number());
    if (next !== kept.next) this.keep({ next });
  }
}
