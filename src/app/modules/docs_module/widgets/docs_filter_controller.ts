import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DocsFilterModel } from '../../../../data/models/docs_filter_model';
import type { Document } from '../../../../data/models/responses/document';
import type { DMXService } from '../../../../data/services/dmx_service';
import type { ProfileService } from '../../../../data/services/profile_service';
import { FEDERATION_CSS } from '../../../theme';
import { ExceptionsUtils } from '../../../utils/exception_utils';
import { DocumentFilterController } from '../../../widgets/document_filter/document_filter_controller';
import type { DatePickerScheme } from '../../../widgets/inputs/app_date_picker';
import type { PickDate } from '../../../widgets/inputs/pick_date';

/** The federation documents' filter: a text, a day and a folder. */
export class DocsFilterController extends DocumentFilterController {
  areCategoriesLoading = false;
  categories: readonly Document[] = [];
  /** Null: every folder. */
  selectedCategory: Document | null = null;

  constructor(
    profiles: ProfileService,
    private readonly dmx: DMXService,
    pick?: PickDate,
  ) {
    super(profiles, pick);
    makeObservable(this, {
      areCategoriesLoading: observable,
      categories: observableRef,
      selectedCategory: observableRef,
      selectCategory: action,
    });
  }

  override onInit(): void {
    void this.loadCategories();
  }

  /** A failure is shown and leaves no folder but "TODAS". */
  async loadCategories(): Promise<void> {
    runInAction(() => {
      this.areCategoriesLoading = true;
    });
    try {
      const folders = await this.dmx.getFolders();
      runInAction(() => {
        this.categories = folders;
      });
    } catch (error) {
      await ExceptionsUtils.showLoadError(this, error);
    } finally {
      runInAction(() => {
        this.areCategoriesLoading = false;
      });
    }
  }

  selectCategory(category: Document | null): void {
    this.selectedCategory = category;
  }

  getFilter(): DocsFilterModel {
    return new DocsFilterModel({
      name: this.name,
      date: this.date,
      collectionId: this.selectedCategory?.id ?? null,
    });
  }

  protected pickerScheme(): DatePickerScheme {
    const text = this.profiles.textColor;
    return { primary: text, onPrimary: FEDERATION_CSS, surface: FEDERATION_CSS, onSurface: text };
  }
}
