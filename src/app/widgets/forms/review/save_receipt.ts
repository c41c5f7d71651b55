import { platform } from '../../../../platform';
import type { Files } from '../../../../platform/files';
import type { FormReceipt } from './form_summary';

/**
 * Makes the PDF and hands it to the save picker, a download or the share sheet. The PDF code
 * arrives only now; nothing of the receipt is kept once it has been handed over.
 */
export async function saveReceipt(
  receipt: FormReceipt,
  files: Files = platform().files,
): Promise<boolean> {
  const { makeReceiptPdf, receiptFileName } = await import('./receipt_pdf');
  const bytes = await makeReceiptPdf(receipt);
  return files.saveAs({
    name: receiptFileName(receipt),
    extension: 'pdf',
    bytes,
    mimeType: 'application/pdf',
  });
}
