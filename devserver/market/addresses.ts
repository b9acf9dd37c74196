import { compact } from './format';
import { BodyReader, pathId } from './input';
import { notFound, type Market } from './state';
import type { AddressRec } from './types';

export function addressView(a: AddressRec) {
  return compact({
    id: a.id,
    label: a.label,
    city: a.city,
    area: a.area,
    street: a.street,
    buildingDetails: a.buildingDetails,
    location: { lat: a.location.lat, lng: a.location.lng },
    isDefault: a.isDefault,
  });
}

/** The full line requests and jobs carry, in the order the app shows address parts. */
export function addressLine(a: AddressRec): string {
  return [a.area, a.street, a.buildingDetails, a.city]
    .filter((p) => p && p.trim() !== '')
    .join('، ');
}

export function customerAddresses(m: Market, customerId: number): AddressRec[] {
  return [...m.state.addresses.values()]
    .filter((a) => a.customerId === customerId)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}

export function ownAddress(m: Market, customerId: number, id: number): AddressRec | undefined {
  const a = m.state.addresses.get(id);
  return a && a.customerId === customerId ? a : undefined;
}

export function defaultAddressOf(m: Market, customerId: number): AddressRec | undefined {
  const list = customerAddresses(m, customerId);
  return list.find((a) => a.isDefault) ?? list[0];
}

function makeDefault(m: Market, customerId: number, id: number): void {
  for (const a of customerAddresses(m, customerId)) a.isDefault = a.id === id;
}

function readAddress(m: Market, body: unknown) {
  const r = new BodyReader(m, body);
  const fields = {
    label: r.text('label', { max: 50 }),
    city: r.text('city', { max: 80 }),
    area: r.text('area', { max: 120 }),
    street: r.text('street', { max: 200, required: false }),
    buildingDetails: r.text('buildingDetails', { max: 200, required: false }),
    location: r.location('location'),
    makeDefault: r.bool('makeDefault'),
  };
  r.done();
  // done() has refused the body unless every required field was read.
  return {
    ...fields,
    label: fields.label!,
    city: fields.city!,
    area: fields.area!,
    location: fields.location!,
  };
}

export function registerAddresses(m: Market): void {
  const { app } = m.ctx;
  const base = '/api/v1/customers/me/addresses';

  app.get(base, async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    return customerAddresses(m, user.id).map(addressView);
  });

  app.post(base, async (req, reply) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const f = readAddress(m, req.body);
    const first = customerAddresses(m, user.id).length === 0;
    const rec: AddressRec = {
      id: m.id('address'),
      customerId: user.id,
      label: f.label,
      city: f.city,
      area: f.area,
      street: f.street,
      buildingDetails: f.buildingDetails,
      location: f.location,
      isDefault: false,
      createdAt: m.now(),
    };
    m.state.addresses.set(rec.id, rec);
    // The first address is the default whatever the body says: a customer always has one.
    if (first || f.makeDefault) makeDefault(m, user.id, rec.id);
    reply.code(201);
    return addressView(rec);
  });

  app.put(`${base}/:id`, async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const rec = ownAddress(m, user.id, pathId(m, req.params)) ?? notFound(m);
    const f = readAddress(m, req.body);
    Object.assign(rec, {
      label: f.label,
      city: f.city,
      area: f.area,
      street: f.street,
      buildingDetails: f.buildingDetails,
      location: f.location,
    });
    if (f.makeDefault) makeDefault(m, user.id, rec.id);
    return addressView(rec);
  });

  app.delete(`${base}/:id`, async (req, reply) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const rec = ownAddress(m, user.id, pathId(m, req.params)) ?? notFound(m);
    m.state.addresses.delete(rec.id);
    const rest = customerAddresses(m, user.id);
    if (rec.isDefault && rest.length > 0) makeDefault(m, user.id, rest[0].id);
    reply.code(204).send();
  });

  app.post(`${base}/:id/default`, async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const rec = ownAddress(m, user.id, pathId(m, req.params)) ?? notFound(m);
    makeDefault(m, user.id, rec.id);
    return addressView(rec);
  });
}
