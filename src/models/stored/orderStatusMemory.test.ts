import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxDirectory } from '../../testing/MemoryBoxDirectory';
import { openRecordStore } from './recordStore';
import { orderStatusMemory } from './orderStatusMemory';

const RESELLER = 7;
const OTHER_RESELLER = 8;
let directory: MemoryBoxDirectory;

beforeEach(async () => {
  directory = new MemoryBoxDirectory();
  await openRecordStore(directory);
});

describe('OrderStatusMemory', () => {
  it('counts as news only a change it saw, until the order is opened', async () => {
    const memory = await orderStatusMemory(RESELLER);
    await memory.see(
      [
        { id: 1, status: 1 },
        { id: 2, status: 3 },
      ],
      1000,
    );
    expect(memory.changedOrders()).toEqual(new Set());

    await memory.see(
      [
        { id: 1, status: 2 },
        { id: 2, status: 3 },
      ],
      2000,
    );
    expect(memory.changedOrders()).toEqual(new Set([1]));
    await memory.see([{ id: 1, status: 3 }], 3000);
    expect(memory.sightings(1)).toEqual([
      { status: 1, seenAt: 1000 },
      { status: 2, seenAt: 2000 },
      { status: 3, seenAt: 3000 },
    ]);

    await memory.opened(1);
    expect(memory.changedOrders()).toEqual(new Set());
    expect(memory.sightings(1)).toHaveLength(3);
  });

  it('keeps each time a status was first read: reading it again changes nothing', async () => {
    const memory = await orderStatusMemory(RESELLER);
    await memory.see([{ id: 1, status: 1 }], 1000);
    await memory.see([{ id: 1, status: 1 }], 5000);
    expect(memory.sightings(1)).toEqual([{ status: 1, seenAt: 1000 }]);
  });

  it('keeps the history across a restart, and shows it to its own reseller only', async () => {
    const memory = await orderStatusMemory(RESELLER);
    await memory.see([{ id: 1, status: 1 }], 1000);
    await memory.see([{ id: 1, status: 4 }], 2000);

    await openRecordStore(new MemoryBoxDirectory(directory.files));
    const reopened = await orderStatusMemory(RESELLER);
    expect(reopened.changedOrders()).toEqual(new Set([1]));
    expect(reopened.sightings(1).map((sighting) => sighting.status)).toEqual([1, 4]);

    const other = await orderStatusMemory(OTHER_RESELLER);
    expect(other.changedOrders()).toEqual(new Set());
    expect(other.sightings(1)).toEqual([]);
    await other.see([{ id: 1, status: 6 }], 3000);
    expect(reopened.sightings(1).map((sighting) => sighting.status)).toEqual([1, 4]);
  });

  it("forgets all of one reseller's orders and none of another's", async () => {
    const memory = await orderStatusMemory(RESELLER);
    const other = await orderStatusMemory(OTHER_RESELLER);
    await memory.see([
      { id: 1, status: 1 },
      { id: 2, status: 1 },
    ]);
    await other.see([{ id: 1, status: 2 }]);
    await memory.forgetAll();
    expect(memory.sightings(1)).toEqual([]);
    expect(memory.sightings(2)).toEqual([]);
    expect(other.sightings(1)).toHaveLength(1);
  });
});
