import type { ActivityRequest } from '../models/requests/activity_request';
import type { BankAuthorisationRequest } from '../models/requests/bank_authorisation_request';
import type { CancellationRequest } from '../models/requests/cancellation_request';
import type { ModifyDataRequest } from '../models/requests/modify_data_request';
import type { RegistrationFormRequest } from '../models/requests/registration_form_request';
import type { QueryParams, RawResponse } from './http_client';
import { TokenProvider } from './provider';

// The query spells the id "idAsociacion"; the bodies spell it "ID_Asociacion".
function asociacionQuery(idAsociacion: number): QueryParams {
  return [['idAsociacion', String(idAsociacion)]];
}

/** The association's forms: the data that fills them and the signed submissions. */
export class FormsProvider extends TokenProvider {
  getModifyFormData(idAsociacion: number): Promise<RawResponse> {
    return this.authGet('/Formularios/GetModifyData', asociacionQuery(idAsociacion));
  }

  getCancellationFormData(idAsociacion: number): Promise<RawResponse> {
    return this.authGet('/Formularios/GetBajaData', asociacionQuery(idAsociacion));
  }

  getActividadesExtraescolaresData(idAsociacion: number): Promise<RawResponse> {
    return this.authGet(
      '/Formularios/GetActividadesExtraescolaresData',
      asociacionQuery(idAsociacion),
    );
  }

  getBajactividadesExtraescolaresData(idAsociacion: number): Promise<RawResponse> {
    return this.authGet(
      '/Formularios/GetBajaActividadesExtraescolaresData',
      asociacionQuery(idAsociacion),
    );
  }

  sendRegistrationForm(request: RegistrationFormRequest): Promise<RawResponse> {
    return this.authPost('/Formularios/Registration', request.toJson());
  }

  sendModifyDataForm(request: ModifyDataRequest): Promise<RawResponse> {
    return this.authPost('/Formularios/ModifyData', request.toJson());
  }

  sendBankAuthorisationFormData(request: BankAuthorisationRequest): Promise<RawResponse> {
    return this.authPost('/Formularios/AutorizacionBancaria', request.toJson());
  }

  sendCancellationFormData(request: CancellationRequest): Promise<RawResponse> {
    return this.authPost('/Formularios/Baja', request.toJson());
  }

  sendActivityFormData(request: ActivityRequest): Promise<RawResponse> {
    return this.authPost('/Formularios/Actividades', request.toJson());
  }
}
