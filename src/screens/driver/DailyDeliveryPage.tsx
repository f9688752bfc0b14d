import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** The driver's day: today's customer sites with their collections and deliveries. */
export default function DailyDeliveryPage() {
  return (
    <PlaceholderPage title="Daily Delivery">
      <p>Today&apos;s deliveries will show here.</p>
    </PlaceholderPage>
  );
}
