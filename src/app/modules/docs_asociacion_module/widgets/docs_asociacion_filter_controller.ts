import { DocsAsociacionFilterModel } from '../../../../data/models/docs_filter_model';
import { DocumentFilterController } from '../../../widgets/document_filter/document_filter_controller';
import type { DatePickerScheme } from '../../../widgets/inputs/app_date_picker';

/** The association documents' filter: a text and a day. */
export class DocsAsociacionFilterController extends DocumentFilterController {
  getFilter(): DocsAsociacionFilterModel {
    return new DocsAsociacionFilterModel({ name: this.name, date: this.date });
  }

  protected pickerScheme(): DatePickerScheme {
    const { color, textColor } = this.profiles;
    return { primary: textColor, onPrimary: color, surface: color, onSurface: textColor };
  }
}
