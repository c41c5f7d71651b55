/*
 * Opens each form as a full-screen dialog, loading its code on demand. Every entry of Forms hands
 * `open` a label and a loader that imports one component and returns its render function; `open`
 * then registers the services and shows the dialog.
 */
import type { ReactNode } from 'react';
import { navigation } from '../../../routes/navigation';
import { ExceptionsUtils } from '../../utils/exception_utils';

/**
 * The forms' code, the signature pad and the mask arrive with the first form opened, never with
 * the first screens. A chunk that cannot be fetched is reported like any failure.
 */
async function open(label: string, load: () => Promise<() => ReactNode>): Promise<void> {
  let render: () => ReactNode;
  try {
    // Both imports run side by side, and one failure is enough to show the error and skip the
    // dialog.
    const [{ FormsServices }, content] = await Promise.all([
      import('../../forms_services'),
      load(),
    ]);
    // Comes before any rendering, so the form finds its services; it runs on every opening, so it
    // must bear being repeated.
    FormsServices.register();
    render = content;
  } catch (error) {
    await ExceptionsUtils.showExceptionError(error);
    return;
  }
  // Outside the try, so a failure of the dialog itself reaches the caller.
  await navigation.dialog(() => render(), { fullScreen: true, label });
}

export const Forms = {
  registration({ isModify, code }: { isModify: boolean; code?: string | null }): Promise<void> {
    return open(isModify ? 'Modificación de datos' : 'Alta', async () => {
      const { RegistrationForm } = await import('./registration_form/registration_form');
      return () => <RegistrationForm isModify={isModify} code={code ?? null} />;
    });
  },
  extraActivities(): Promise<void> {
    return open('Alta / Baja en Actividades', async () => {
      const { ExtraActivitiesForm } = await import('./extra_activities_form/extra_activities_form');
      return () => <ExtraActivitiesForm />;
    });
  },
  bankAuthorisation(): Promise<void> {
    return open('Autorización bancaria', async () => {
      const { BankAuthorisationForm } = await import(
        './bank_authorisation_form/bank_authorisation_form'
      );
      return () => <BankAuthorisationForm />;
    });
  },
  cancellation(): Promise<void> {
    return open('Baja', async () => {
      const { CancellationForm } = await import('./cancellation_form/cancellation_form');
      return () => <CancellationForm />;
    });
  },
};
