import { act, render } from '@testing-library/react-native';

import { MapCanvas } from './MapCanvas.web';

// The library as far as the canvas uses it: where each map started and where it was sent.
const made: { center: [number, number]; moves: [number, number][] }[] = [];

jest.mock(
  'maplibre-gl',
  () => {
    class FakeMap {
      record: { center: [number, number]; moves: [number, number][] };
      constructor(options: { center: [number, number] }) {
        this.record = { center: options.center, moves: [] };
        made.push(this.record);
      }
      on() {}
      addControl() {}
      remove() {}
      jumpTo({ center }: { center: [number, number] }) {
        this.record.moves.push(center);
      }
      getCenter() {
        return { lng: 0, lat: 0 };
      }
    }
    return { Map: FakeMap, setWorkerUrl: () => {}, AttributionControl: class {} };
  },
  { virtual: true },
);

beforeAll(() => {
  Object.assign(globalThis, {
    document: { createElement: () => ({}), head: { appendChild: () => {} } },
    window: { ...globalThis.window, location: { origin: 'http://app.test' } },
  });
});

const AMMAN = { lat: 31.9539, lng: 35.9106 };
const HOME = { lat: 31.95, lng: 35.87 };

it('a still map set before the library has loaded starts at its point, not the first one', async () => {
  const view = render(<MapCanvas center={AMMAN} zoom={10} interactive={false} />);
  // The edit form's address arrives while the library is still on its way.
  view.rerender(<MapCanvas center={HOME} zoom={15} interactive={false} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(made).toHaveLength(1);
  const [map] = made;
  expect(map.center).toEqual([HOME.lng, HOME.lat]);

  // And it follows later changes.
  view.rerender(<MapCanvas center={AMMAN} zoom={10} interactive={false} />);
  expect(map.moves.at(-1)).toEqual([AMMAN.lng, AMMAN.lat]);
});
