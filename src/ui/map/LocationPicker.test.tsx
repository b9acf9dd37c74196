// The picker and the preview with our map view and the position fix behind their seams.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '../../../test/render';
import { i18n } from '../../i18n';
import { currentPosition } from './currentPosition';
import { LocationPicker } from './LocationPicker';
import type { MapCanvasProps } from './mapCanvasTypes';
import { AMMAN, type LatLng } from './mapStyle';
import { MapPreview } from './MapPreview';

const mockMaps: MapCanvasProps[] = [];
const mockFlights: { center: LatLng; zoom: number; ms: number }[] = [];
const mockZooms: number[] = [];
jest.mock('./MapCanvas', () => ({
  MapCanvas: (props: MapCanvasProps) => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { useImperativeHandle } = require('react') as typeof import('react');
    const { View } = require('react-native') as typeof import('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    mockMaps.push(props);
    useImperativeHandle(props.ref, () => ({
      flyTo: (center: LatLng, zoom: number, ms: number) => mockFlights.push({ center, zoom, ms }),
      zoomBy: (step: number) => mockZooms.push(step),
    }));
    return <View testID="map" />;
  },
}));
jest.mock('./currentPosition', () => ({ currentPosition: jest.fn() }));
const position = jest.mocked(currentPosition);

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
beforeEach(() => {
  mockMaps.length = 0;
  mockFlights.length = 0;
  mockZooms.length = 0;
  position.mockReset();
});

const lastMap = () => mockMaps[mockMaps.length - 1];
const HOME = { lat: 31.99, lng: 35.87 };

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderPicker(props: { initial?: LatLng | null; visible?: boolean } = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const ui = (visible: boolean, initial = props.initial) => (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <LocationPicker visible={visible} initial={initial} onConfirm={onConfirm} onClose={onClose} />
    </SafeAreaProvider>
  );
  const view = render(ui(props.visible ?? true));
  return {
    onConfirm,
    onClose,
    show: (visible: boolean, initial?: LatLng | null) => view.rerender(ui(visible, initial)),
  };
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
const myLocation = () => screen.getByRole('button', { name: 'My location' });
const FAILED = "Couldn't get your location. Turn on location or move the map yourself.";

describe('LocationPicker', () => {
  it.each([
    ['without an initial location', undefined, AMMAN, 11],
    ['with an initial location', HOME, HOME, 16],
  ])('opens %s and confirms the centre as it stands', (_name, initial, centre, zoom) => {
    const { onConfirm } = renderPicker({ initial });
    expect(lastMap()).toMatchObject({ center: centre, zoom, interactive: true });
    expect(screen.getByText('Pick a location')).toBeTruthy();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(centre);
  });

  it('returns the centre the map came to rest on, and closes only through its caller', () => {
    const { onConfirm, onClose } = renderPicker();
    act(() => lastMap().onMoveEnd!({ lat: 32.01, lng: 35.86 }, true));
    confirm();
    expect(onConfirm).toHaveBeenCalledWith({ lat: 32.01, lng: 35.86 });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('zooms in and out a step with its buttons, for a mouse or a screen reader', () => {
    renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(mockZooms).toEqual([1, 1, -1]);
  });

  it('starts again from the initial location at each showing', () => {
    const { show, onConfirm } = renderPicker({ initial: HOME });
    act(() => lastMap().onMoveEnd!({ lat: 30, lng: 36 }, true));
    show(false);
    show(true, HOME);
    expect(lastMap().center).toEqual(HOME);
    confirm();
    expect(onConfirm).toHaveBeenLastCalledWith(HOME);
  });

  it('flies to the fix at zoom 16 over 800 ms and confirms it', async () => {
    const fix = deferred<LatLng>();
    position.mockReturnValue(fix.promise);
    const { onConfirm } = renderPicker();
    fireEvent.press(myLocation());
    expect(myLocation()).toBeBusy();
    fireEvent.press(myLocation());
    expect(position).toHaveBeenCalledTimes(1);
    await act(async () => fix.resolve(HOME));
    expect(mockFlights).toEqual([{ center: HOME, zoom: 16, ms: 800 }]);
    expect(myLocation()).not.toBeBusy();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(HOME);
  });

  it('leaves a map moved by hand where it is when the fix comes late', async () => {
    const fix = deferred<LatLng>();
    position.mockReturnValue(fix.promise);
    const { onConfirm } = renderPicker();
    fireEvent.press(myLocation());
    act(() => {
      lastMap().onMoveStart!(true);
      lastMap().onMoveEnd!({ lat: 31.9, lng: 35.8 }, true);
    });
    await act(async () => fix.resolve(HOME));
    expect(mockFlights).toEqual([]);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith({ lat: 31.9, lng: 35.8 });
  });

  it('ignores a fix that arrives after the picker closed', async () => {
    const fix = deferred<LatLng>();
    position.mockReturnValue(fix.promise);
    const { show, onConfirm } = renderPicker();
    fireEvent.press(myLocation());
    show(false);
    await act(async () => fix.resolve(HOME));
    show(true);
    expect(mockFlights).toEqual([]);
    expect(myLocation()).not.toBeBusy();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(AMMAN);
  });

  it('keeps a failure shown across a reopening until my-location is pressed again', async () => {
    position.mockRejectedValueOnce(new Error('permission'));
    const { show } = renderPicker();
    await act(async () => fireEvent.press(myLocation()));
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(mockFlights).toEqual([]);
    show(false);
    show(true);
    expect(screen.getByText(FAILED)).toBeTruthy();

    const fix = deferred<LatLng>();
    position.mockReturnValue(fix.promise);
    fireEvent.press(myLocation());
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => fix.resolve(HOME));
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('MapPreview', () => {
  const onPress = () => {};
  it.each([
    {
      name: 'a point without an action shows the pin and no chip',
      props: { point: HOME },
      pin: true,
      chip: null,
      icon: null,
    },
    {
      name: 'a point with an action offers to change it',
      props: { point: HOME, onPress },
      pin: true,
      chip: 'Change',
      icon: 'edit',
    },
    {
      name: 'a point with an action label shows that label',
      props: { point: HOME, onPress, actionLabel: 'Move the pin' },
      pin: true,
      chip: 'Move the pin',
      icon: 'pin',
    },
    {
      name: 'no point asks to pick one, with no pin on the map',
      props: { onPress, emptyLabel: 'Set your home' },
      pin: false,
      chip: 'Set your home',
      icon: 'pin',
    },
    {
      name: 'no point and no label asks with the default text',
      props: { onPress },
      pin: false,
      chip: 'Tap to pick the location',
      icon: 'pin',
    },
  ])('$name', ({ props, pin, chip, icon }) => {
    render(<MapPreview {...props} />);
    expect(screen.queryAllByTestId('map-pin', { includeHiddenElements: true })).toHaveLength(
      pin ? 1 : 0,
    );
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
    const count = (name: string) =>
      screen.queryAllByTestId(`icon-${name}`, { includeHiddenElements: true }).length;
    expect(count('pin')).toBe((pin ? 1 : 0) + (icon === 'pin' ? 1 : 0));
    expect(count('edit')).toBe(icon === 'edit' ? 1 : 0);
    if (!chip) expect(screen.queryByText(/Change|Tap to pick/)).toBeNull();
    expect(screen.getByText('© OpenStreetMap')).toBeTruthy();
  });

  it('is a still map centred on its point, or on Amman further out', () => {
    render(<MapPreview point={HOME} />);
    expect(lastMap()).toMatchObject({ center: HOME, zoom: 17, interactive: false });
    expect(lastMap().attribution).toBeUndefined();
    screen.unmount();
    render(<MapPreview onPress={() => {}} />);
    expect(lastMap()).toMatchObject({ center: AMMAN, zoom: 10 });
  });

  it('is a button only with an action, named by its label and then what its chip says', () => {
    const press = jest.fn();
    render(<MapPreview point={HOME} onPress={press} emptyLabel="Home on the map" />);
    fireEvent.press(screen.getByRole('button', { name: 'Home on the map: Change' }));
    expect(press).toHaveBeenCalled();
    screen.unmount();
    render(<MapPreview point={HOME} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Tap to pick the location')).toBeTruthy();
  });
});
