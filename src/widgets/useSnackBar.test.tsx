import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSnackBar } from './useSnackBar';

function Shows({ messages }: { messages: string[] }) {
  const showSnackBar = useSnackBar();
  return (
    <IonApp>
      {messages.map((message) => (
        <button key={message} type="button" onClick={() => showSnackBar(message)}>
          {message}
        </button>
      ))}
    </IonApp>
  );
}

const shownMessages = () =>
  [...document.querySelectorAll('ion-toast')]
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => (toast as HTMLIonToastElement).message);

describe('useSnackBar', () => {
  it('puts a newer message in the place of the one on screen', async () => {
    render(<Shows messages={['Planner offline', 'Error. Please try again']} />);
    fireEvent.click(screen.getByText('Planner offline'));
    await waitFor(() => expect(shownMessages()).toEqual(['Planner offline']));
    fireEvent.click(screen.getByText('Error. Please try again'));
    await waitFor(() => expect(shownMessages()).toEqual(['Error. Please try again']));
  });
});
