import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '../core/Controller';
import { toAsciiDigits } from '../lib/digits';
import { log } from '../core/log';
import { messages, type SnackPosition } from '../core/messages/messages';
import { navigator, type ArgumentsOf } from '../navigation';
import type { EditOrder } from '../models/EditOrder';
import { RemoteServices } from '../Services/RemoteServices';
import type { OutcomeKind, RequestOutcome } from '../Services/RequestOutcome';
import { ServerReach } from './ServerReach';
import { Billing_controller } from './Billing_controller';
import { ItemBilling_controller } from './ItemBilling_controller';
import { readIdArgument } from './routeArguments';
import { refusalText } from './serverRefusal';
import { NOT_SENT_OFFLINE_TEXT } from '../locale/connectionTexts';
import { deviceOffline } from '../platform/network/deviceOffline';

export type OrderField = 'name' | 'phone' | 'address' | 'nearPoint' | 'note';

export interface UserMessage {
  title: string;
  text: string;
}

/** The app's one spelling of the failure title. */
const FAILURE_TITLE = 'خطآ';

export const SAVE_DONE: UserMessage = { title: 'تمت العملية بنجاح', text: 'تم حفظ المعلومات بنجاح' };
export const CANCEL_DONE: UserMessage = { title: 'نجاح', text: 'تم إلغاء الطلب بنجاح' };
/** No reply, or one that cannot be read: worth another try. */
export const SAVE_FAILED: UserMessage = { title: FAILURE_TITLE, text: 'تعذّر حفظ المعلومات، حاول مرة أخرى' };
export const CANCEL_FAILED: UserMessage = { title: FAILURE_TITLE, text: 'تعذّر إلغاء الطلب، حاول مرة أخرى' };
/** The server answered and said no: the order has left the review (or is gone). */
export const SAVE_REFUSED: UserMessage = {
  title: FAILURE_TITLE,
  text: 'رُفض التعديل، إذ لا يُعدَّل إلا الطلب قيد المراجعة',
};
export const CANCEL_REFUSED: UserMessage = {
  title: FAILURE_TITLE,
  text: 'رُفض الإلغاء، إذ لا يُلغى إلا الطلب قيد المراجعة',
};

export const CANCEL_DIALOG = {
  title: 'تأكيد الإلغاء',
  question: 'هل أنت متأكد من أنك تريد إلغاء هذا الطلب؟',
  dismiss: 'إلغاء',
  confirm: 'تأكيد',
};

/** What the user is told after each outcome of an operation, and where. */
type Told = Record<OutcomeKind, UserMessage> & { position: SnackPosition };

const SAVE_TOLD: Told = { done: SAVE_DONE, refused: SAVE_REFUSED, failed: SAVE_FAILED, position: 'top' };
const CANCEL_TOLD: Told = { done: CANCEL_DONE, refused: CANCEL_REFUSED, failed: CANCEL_FAILED, position: 'bottom' };

/** Edits the customer's details of one order, or cancels it. */
export class EditOrderController extends Controller<ArgumentsOf<'/editOrder'>> {
  id = 0;
  /** Whether the arguments named an order at all. */
  hasOrderId = false;
  loading = true;
  readonly orderInfo: IObservableArray<EditOrder> = observable.array([], { deep: false });
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();
  name = '';
  phone = '';
  address = '';
  nearPoint = '';
  note = '';
  saving = false;
  cancelling = false;

  constructor() {
    super();
    makeObservable<EditOrderController, 'fill'>(this, {
      loading: observable,
      name: observable,
      phone: observable,
      address: observable,
      nearPoint: observable,
      note: observable,
      saving: observable,
      cancelling: observable,
      setField: action,
      fill: action,
    });
  }

  override onInit(): void {
    const id = readIdArgument(this.route.arguments);
    if (id === null) {
      log.warn('The edit-order screen was opened without an order id');
      this.loading = false;
      return;
    }
    this.id = id;
    this.hasOrderId = true;
    void this.fetchProducts(id);
  }

  setField(field: OrderField, text: string): void {
    this[field] = text;
  }

  /** Loads the order's details into the fields; only the first record counts. */
  async fetchProducts(id: number): Promise<void> {
    this.loading = true;
    this.fill(null);
    try {
      const info = await this.reach.read((onFailure) => RemoteServices.fetchOrderInfo(id, this.signal, onFailure));
      const first = info?.[0];
      if (info && first) {
        this.orderInfo.replace(info);
        this.fill(first);
      }
      log(this.name);
    } finally {
      this.loading = false;
    }
  }

  /** Sends the texts as typed; after a save the landing below (on its orders page) comes back on top. */
  async saveOrder(name: string, address: string, nearPoint: string, phone: string, note: string): Promise<void> {
    if (this.saving) return;
    if (deviceOffline()) {
      return messages.snackbar(SAVE_FAILED.title, NOT_SENT_OFFLINE_TEXT, {
        position: SAVE_TOLD.position,
        tone: 'failure',
      });
    }
    log(phone);
    // The phone as typed, its Arabic-Indic digits read as the ASCII digits they are.
    const request = () => RemoteServices.changeOrderInfo(name, address, nearPoint, toAsciiDigits(phone), note, this.id);
    if (!(await this.send('saving', request, SAVE_TOLD))) return;
    this.refreshOrderScreens();
    navigator.from(this).returnTo('/landing');
  }

  showCancelConfirmationDialog(id: number): void {
    void messages.dialog({
      title: CANCEL_DIALOG.title,
      content: CANCEL_DIALOG.question,
      dismissible: true,
      actions: [
        {
          label: CANCEL_DIALOG.dismiss,
          color: 'inherit',
          onClick: (close) => {
            close();
            navigator.back();
          },
        },
        {
          label: CANCEL_DIALOG.confirm,
          color: 'error',
          onClick: (close) => {
            close();
            void this.cancelOrder(id);
          },
        },
      ],
    });
  }

  /** Cancels the order on the server; the edit screen stays open. */
  async cancelOrder(id: number): Promise<void> {
    if (this.cancelling) return;
    if (await this.send('cancelling', () => RemoteServices.cancelOrder(id), CANCEL_TOLD)) this.refreshOrderScreens();
  }

  close(): void {
    navigator.back();
  }

  /**
   * Runs one request with its busy flag raised, tells the user how it ended (in the shop's own
   * reason when it refused with one), and returns whether it was done.
   */
  private async send(
    busy: 'saving' | 'cancelling',
    request: () => Promise<RequestOutcome>,
    told: Told,
  ): Promise<boolean> {
    this[busy] = true;
    let outcome: RequestOutcome;
    try {
      outcome = await request();
    } finally {
      this[busy] = false;
    }
    const { kind, refusal } = outcome;
    const tone = kind === 'done' ? 'success' : 'failure';
    const text = kind !== 'done' && refusal !== undefined ? refusalText(refusal) : told[kind].text;
    messages.snackbar(told[kind].title, text, { position: told.position, tone });
    return kind === 'done';
  }

  private fill(order: EditOrder | null): void {
    this.name = order?.customerName ?? '';
    this.phone = order?.phone ?? '';
    this.address = order?.address ?? '';
    this.nearPoint = order?.customerNearpoint ?? '';
    this.note = order?.note ?? '';
  }

  /**
   * The orders list and this order's details, still open below, show the change when returned to.
   * After the edit screen has left, the screens still open are the top route's to see.
   */
  private refreshOrderScreens(): void {
    void this.existing(Billing_controller)?.fetchBills();
    const details = this.existing(ItemBilling_controller);
    if (details?.id === this.id) void details.getSales();
  }
}
