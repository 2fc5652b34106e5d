// A long-haul day, made in code: the demo company, whose truck's current assignment carries a started
// defined-route order of 200 stops and 1,000 delivery orders with their item lines. The driver has left
// the first 100 stops; the next one takes a single delivery order on board, and the cross-dock hub
// further on loads 100 delivery orders and unloads 100.
import { readFileSync } from 'node:fs';
import type { JsonRecord } from '../state/json-record';
import type { ScenarioFile } from '../state/scenario';

export const LONG_ROUTE = {
  stops: 200,
  dns: 1000,
  /** The index of the next stop (0 is the first): every stop before it is left. */
  next: 100,
  /** The index of the hub, where `hubLoad` delivery orders are picked up and as many dropped. */
  hub: 150,
  hubLoad: 100,
} as const;

const ORGANISASI = { id: 1, name: 'PT Trakvo Logistik Demo' };
const SO_ID = 1;
const RUTE_ID = 1;
const STARTED = '2026-12-23T00:30:00.000Z';
const PLACES = ['Gudang', 'Toko', 'Depo', 'Pasar', 'Pabrik', 'Agen', 'Kios', 'Distributor'];
const TOWNS = ['Cikampek', 'Purwakarta', 'Subang', 'Cirebon', 'Brebes', 'Tegal', 'Pemalang', 'Pekalongan'];
const GOODS = [
  'Cement 50 kg bag',
  'Paint 25 L pail',
  'Rice 25 kg sack',
  'Cooking oil 18 L tin',
  'Ceramic tiles box',
  'Steel rebar bundle',
  'Mineral water crate',
  'Instant noodles carton',
];

/** The demo's records, on which the long route is laid. */
function demo(): ScenarioFile {
  return JSON.parse(readFileSync(new URL('./demo.json', import.meta.url), 'utf8')) as ScenarioFile;
}

const ref = (id: number) => ({ id });

function site(index: number): JsonRecord {
  const number = String(index + 1).padStart(3, '0');
  const place = PLACES[index % PLACES.length];
  const town = TOWNS[Math.floor(index / PLACES.length) % TOWNS.length];
  return {
    id: index + 1,
    name: `${number} ${place} ${town}`,
    address: `Jl. Raya Pantura KM ${60 + index * 3}, ${town}`,
    phone: `+62 21 ${String(5000 + index).padStart(4, '0')} ${String(1000 + index)}`,
    latitude: -6.3 - index * 0.002,
    longitude: 107.2 + index * 0.02,
  };
}

/** Which stop picks up and which drops each delivery order, in pick-up order. */
function plan(): [pick: number, drop: number][] {
  const { stops, dns, next, hub, hubLoad } = LONG_ROUTE;
  const last = stops - 1;
  const pairs: [number, number][] = [];
  const beforeHub = [...Array(hub).keys()].filter((stop) => stop !== next);
  for (let i = 0; i < hubLoad; i++) pairs.push([beforeHub[(i * 3) % beforeHub.length] as number, hub]);
  for (let i = 0; i < hubLoad; i++) pairs.push([hub, hub + 1 + (i % (last - hub))]);
  pairs.push([next, next + 7]);
  const others = [...Array(last).keys()].filter((stop) => stop !== next && stop !== hub);
  for (let j = 0; pairs.length < dns; j++) {
    const pick = others[j % others.length] as number;
    const drop = Math.min(last, pick + 1 + (j % 11));
    pairs.push([pick, drop === hub ? hub + 1 : drop]);
  }
  return pairs.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

function dnStatus(pick: number, drop: number): string {
  const { next } = LONG_ROUTE;
  if (pick >= next) return 'ONPROGRESSPICK';
  return drop < next ? 'COMPLETE' : 'ENDLOADING';
}

/** The demo company with the long route in place of its shipment orders. */
export function longRoute(): ScenarioFile {
  const file = demo();
  const [soTemplate] = file.delivery.sos as JsonRecord[];
  const [stopTemplate] = file.delivery['visited-sites'] as JsonRecord[];
  const [dnTemplate] = file.delivery.dns as JsonRecord[];
  const { stops, next } = LONG_ROUTE;

  const sites = [...Array(stops).keys()].map(site);
  const visitedSites = sites.map((place, index) => ({
    ...stopTemplate,
    id: index + 1,
    name: place.name,
    sequence: index,
    status: index < next ? 'COMPLETE' : 'ONPROGRESS',
    site: ref(place.id as number),
    rute: ref(RUTE_ID),
  }));
  const dns: JsonRecord[] = [];
  const items: JsonRecord[] = [];
  for (const [index, [pick, drop]] of plan().entries()) {
    const id = index + 1;
    dns.push({
      ...dnTemplate,
      id,
      s1: `DN-LR-${String(id).padStart(4, '0')}`,
      status: dnStatus(pick, drop),
      startShipmentTime: STARTED,
      weight: 100 + (id % 40) * 25,
      so: ref(SO_ID),
      originOfDN: ref(pick + 1),
      destinationOfDN: ref(drop + 1),
      originOfVisitedSiteDN: ref(pick + 1),
      destinationOfVisitedSiteDN: ref(drop + 1),
    });
    for (let line = 0; line <= id % 3; line++) {
      const goods = (id + line) % GOODS.length;
      items.push({
        id: items.length + 1,
        goods: { id: goods + 1, name: GOODS[goods] },
        quantity: 5 + ((id * 7 + line) % 60),
        dn: ref(id),
        organisasi: ORGANISASI,
      });
    }
  }

  file.delivery = {
    ...file.delivery,
    rutes: [{ id: RUTE_ID, name: 'Jakarta - Surabaya (Pantura)', organisasi: ORGANISASI }],
    sites,
    sos: [
      {
        ...soTemplate,
        id: SO_ID,
        s1: 'SD-2026-12-0100',
        s2: 'definedRoute',
        status: 'ONPROGRESS',
        startTimeActual: STARTED,
        distance: 780,
        rute: ref(RUTE_ID),
      },
    ],
    'visited-sites': visitedSites,
    dns,
    'item-delivery-dns': items,
  };
  return file;
}
