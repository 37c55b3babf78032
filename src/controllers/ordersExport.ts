import { log } from '../core/log';
import { messages } from '../core/messages/messages';
import type { Bill } from '../models/Bill';
import { shareSheet } from '../platform/share';
import { ordersCsv, ordersCsvName } from './ordersCsv';

export const EXPORT_TITLE = 'تصدير';

/** The orders as a spreadsheet file handed to the share sheet, or saved where it cannot take one. */
export async function exportOrders(bills: readonly Bill[]): Promise<void> {
  if (bills.length === 0) return messages.snackbar(EXPORT_TITLE, 'لا توجد طلبات للتصدير');
  try {
    const file = new File([ordersCsv(bills)], ordersCsvName(), { type: 'text/csv;charset=utf-8' });
    if ((await shareSheet().shareFile(file)) === 'saved') {
      messages.snackbar(EXPORT_TITLE, `حُفظ الملف ${file.name}`, { tone: 'success' });
    }
  } catch (error) {
    log.warn('The orders could not be exported: ', error);
    messages.snackbar(EXPORT_TITLE, 'تعذر تصدير الطلبات، حاول مرة اخرى', { tone: 'failure' });
  }
}
