import { BarcodeScannerView } from './BarcodeScannerView';
import { useBottomSheet, useSheetRoute, type BottomSheet } from './BottomSheet';

function ScanSheetContent({ scanAreaScale }: { scanAreaScale: number }) {
  const route = useSheetRoute<string>();
  return <BarcodeScannerView scanAreaScale={scanAreaScale} onCode={(code) => route.close(code)} />;
}

/**
 * The scanner in a bottom sheet: `open()` resolves with the first code read, exactly as read,
 * or with undefined when the sheet is closed without one. The camera is released as the sheet
 * closes. Place `sheet` in the screen's view tree.
 */
export function useScanSheet(scanAreaScale: number): BottomSheet<string> {
  return useBottomSheet<string>(<ScanSheetContent scanAreaScale={scanAreaScale} />, 'scan-sheet');
}
