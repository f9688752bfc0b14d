import type { useIonAlert } from '@ionic/react';
import '../../widgets/alerts.css';

type PresentAlert = ReturnType<typeof useIonAlert>[0];

/**
 * Asks how many wheels the driver expects to collect. Only digits can be typed; "Continue"
 * does nothing until the field holds a whole number. Resolves with it, or null on "Cancel".
 */
export function askExpectedAmount(presentAlert: PresentAlert): Promise<number | null> {
  return new Promise((resolve) => {
    let amount: number | null = null;
    void presentAlert({
      header: 'Expected amount to collect',
      backdropDismiss: false,
      inputs: [
        {
          name: 'amount',
          type: 'text',
          placeholder: 'Amount',
          attributes: { inputmode: 'numeric', autocomplete: 'off' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-plain alert-button--red' },
        {
          text: 'Continue',
          cssClass: 'alert-button-default',
          handler: (values: { amount?: string }) => {
            const typed = values.amount ?? '';
            const value = Number(typed);
            if (!/^\d+$/.test(typed) || !Number.isSafeInteger(value)) return false;
            amount = value;
            return true;
          },
        },
      ],
      onDidPresent: (event) => {
        // Lets only the digits through as they are typed.
        const input = (event.target as HTMLElement).querySelector('input');
        input?.addEventListener('input', () => {
          const digits = input.value.replace(/\D/g, '');
          if (digits !== input.value) input.value = digits;
        });
      },
      onDidDismiss: () => resolve(amount),
    });
  });
}
