import { PadreMadre } from '../models/padre_madre';
import type { ActivityRequest } from '../models/requests/activity_request';
import type { BankAuthorisationRequest } from '../models/requests/bank_authorisation_request';
import type { CancellationRequest } from '../models/requests/cancellation_request';
import type { ModifyDataRequest } from '../models/requests/modify_data_request';
import type { RegistrationFormRequest } from '../models/requests/registration_form_request';
import { FullActivityData } from '../models/responses/full_activity_data';
import { SocioData } from '../models/socio_data';
import type { FormsProvider } from '../providers/forms_provider';
import type { RawResponse } from '../providers/http_client';
import { processResponse } from './process_response';
import { readBoolean } from './response_body';

function body(response: RawResponse): unknown {
  return processResponse(response).body;
}

/** Loads the data that fills the association's forms, and sends them signed. */
export class FormsService {
  constructor(private readonly provider: FormsProvider) {}

  async getModifyFormData(idAsociacion: number): Promise<SocioData> {
    return SocioData.fromJson(body(await this.provider.getModifyFormData(idAsociacion)));
  }

  async getCancellationFormData(idAsociacion: number): Promise<PadreMadre> {
    return PadreMadre.fromJson(body(await this.provider.getCancellationFormData(idAsociacion)));
  }

  /** The activities that can be joined. */
  async getActividadesExtraescolaresData(idAsociacion: number): Promise<FullActivityData> {
    return FullActivityData.fromJson(
      body(await this.provider.getActividadesExtraescolaresData(idAsociacion)),
    );
  }

  /** The member's sign-ups that can be withdrawn. */
  async getBajaActividadesExtraescolaresData(idAsociacion: number): Promise<FullActivityData> {
    return FullActivityData.fromJson(
      body(await this.provider.getBajactividadesExtraescolaresData(idAsociacion)),
    );
  }

  // Each send takes the one request record its form built, whose fields are set by name: two
  // texts (the IBAN and the name, the signature and the code) are never told apart by position.

  /** True when the server took the form; false when it refused it. */
  async sendRegistrationForm(request: RegistrationFormRequest): Promise<boolean> {
    return readBoolean(body(await this.provider.sendRegistrationForm(request)));
  }

  async sendModifyDataForm(request: ModifyDataRequest): Promise<boolean> {
    return readBoolean(body(await this.provider.sendModifyDataForm(request)));
  }

  async sendBankAuthorisationFormData(request: BankAuthorisationRequest): Promise<boolean> {
    return readBoolean(body(await this.provider.sendBankAuthorisationFormData(request)));
  }

  async sendCancellationFormData(request: CancellationRequest): Promise<boolean> {
    return readBoolean(body(await this.provider.sendCancellationFormData(request)));
  }

  async sendActivityFormData(request: ActivityRequest): Promise<boolean> {
    return readBoolean(body(await this.provider.sendActivityFormData(request)));
  }
}
