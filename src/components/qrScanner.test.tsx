/*
 * Runs the scanner hook inside a minimal component and checks what the promise from a scan
 * resolves to. Rendering hands the hook's open function out to the tests, opening shows the modal,
 * and events on the camera, the text field or the buttons then settle the promise. An empty string
 * stands for a cancelled scan, whichever way it was cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { useEffect } from 'react';

import { useQrScanner } from './qrScanner';

/**
 * Assigned by the harness's effect on each render of a new component, so it is usable only after
 * openScanner has rendered.
 */
let scan: () => Promise<string>;

function Harness({ expose }: { expose: (open: () => Promise<string>) => void }) {
  const { scan: open, scanner } = useQrScanner();
  useEffect(() => expose(open), [expose, open]);
  return scanner;
}

// Returned in a box: an async function would otherwise wait for the scan itself.
async function openScanner(): Promise<{ result: Promise<string> }> {
  render(<Harness expose={(open) => (scan = open)} />);
  let result!: Promise<string>;
  // The async act also lets the camera check settle, so the body has left its checking mode and
  // shows either the camera or the typing form.
  await act(async () => {
    result = scan();
  });
  return { result };
}

// Clears recorded calls only; mock implementations stay in place between tests.
beforeEach(() => jest.clearAllMocks());

describe('seat QR scanner', () => {
  it('resolves with the first code the camera reads, however often it reports it', async () => {
    const { result } = await openScanner();
    const camera = screen.getByTestId('qr-camera');
    expect(camera.props).toMatchObject({ autofocus: 'on', enableTorch: false });
    fireEvent(camera, 'barcodeScanned', { type: 'qr', data: '12' });
    // The first report has already settled the scan, so this repeat must have no effect.
    fireEvent(camera, 'barcodeScanned', { type: 'qr', data: '12' });
    await expect(result).resolves.toBe('12');
  });

  it('switches the flash only when asked', async () => {
    await openScanner();
    fireEvent.press(screen.getByText('Flash on'));
    expect(screen.getByTestId('qr-camera').props.enableTorch).toBe(true);
    expect(screen.getByText('Flash off')).toBeTruthy();
  });

  it('names itself; the camera keeps its English words, marked as English', async () => {
    const { result } = await openScanner();
    expect(screen.getByLabelText('Koltuk karekodu okutma')).toBeTruthy();
    const english = ['Cancel', 'Flash on'].map((name) => screen.getByRole('button', { name }));
    expect(english.map((button) => [button.props.lang, button.props.accessibilityLanguage])).toEqual([
      ['en', 'en'],
      ['en', 'en'],
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    await expect(result).resolves.toBe('');
  });

  it('shares one scan between calls made while it is open', async () => {
    const { result: first } = await openScanner();
    // Called before anything is read, so it gets the pending promise and one code, '7', answers
    // both callers.
    const second = scan();
    fireEvent(screen.getByTestId('qr-camera'), 'barcodeScanned', { type: 'qr', data: '7' });
    await expect(Promise.all([first, second])).resolves.toEqual(['7', '7']);
  });

  it('offers typing the seat number where the camera cannot scan', async () => {
    // Refuses permission for a single request, which this opening uses up.
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    const { result } = await openScanner();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    const confirm = screen.getByRole('button', { name: 'Tamam' });
    expect(confirm.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('Koltuk numarası'), ' 1a4 ');
    expect(screen.getByLabelText('Koltuk numarası').props.value).toBe('14');
    // Looked up again after typing, because the button is enabled only once the field holds a
    // digit: ' 1a4 ' is kept as '14'.
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    await expect(result).resolves.toBe('14');
  });

  it('without the camera it is all Turkish: "İptal" cancels', async () => {
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    const { result } = await openScanner();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText(/^Flash/)).toBeNull();
    const cancel = screen.getByRole('button', { name: 'İptal' });
    expect(cancel.props.lang).toBeUndefined();
    fireEvent.press(cancel);
    await expect(result).resolves.toBe('');
  });

  it('hands a screen closed mid-scan a cancelled scan', async () => {
    const { result } = await openScanner();
    // The hook's cleanup resolves the pending scan, so a caller awaiting it is not left hanging.
    screen.unmount();
    await expect(result).resolves.toBe('');
  });
});
