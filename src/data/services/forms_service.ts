import { PadreMadre } from '../models/padre_madre';
import { ActivityRequest, type ActivityRequestInit } from '../models/requests/activity_request';
import { BankAuthorisationRequest } from '../models/requests/bank_authorisation_request';
import { ModifyDataRequest } from '../models/requests/modify_data_request';
import { RegistrationFormRequest } from '../models/requests/registration_form_request';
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

  /** True when the server took the form; false when it refused it. */
  async sendRegistrationForm(data: SocioData, code: string, signature: string): Promise<boolean> {
    const request = new RegistrationFormRequest(data, signature, code);
    return readBoolean(body(await this.provider.sendRegistrationForm(request)));
  }

  async sendModifyDataForm(
    data: SocioData,
    idAsociacion: number,
    signature: string,
  ): Promise<boolean> {
    const request = new ModifyDataRequest(data, signature, idAsociacion);
    return readBoolean(body(await this.provider.sendModifyDataForm(request)));
  }

  async sendBankAuthorisationFormData(
    idAsociacion: number,
    iban: string,
    nombre: string,
    nombreTitular: string | null,
    firma: string,
    firmaTitular: string | null,
  ): Promise<boolean> {
    const request = new BankAuthorisationRequest({
      idAsociacion,
      iban,
      nombre,
      nombreTitular,
      firma,
      firmaTitular,
    });
    return readBoolean(body(await this.provider.sendBankAuthorisationFormData(request)));
  }

  async sendCancellationFormData(signature: string, idAsociacion: number): Promise<boolean> {
    return readBoolean(body(await this.provider.sendCancellationFormData(signature, idAsociacion)));
  }

  async sendActivityFormData(init: ActivityRequestInit): Promise<boolean> {
    const request = new ActivityRequest(init);
    return readBoolean(body(await this.provider.sendActivityFormData(request)));
  }
}
