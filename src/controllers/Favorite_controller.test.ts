import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { MemoryBoxDirectory } from '../testing/MemoryBoxDirectory';
import { openBoxes } from '../main/openBoxes';
import { Favorite_controller } from './Favorite_controller';

let memory: MemoryBoxDirectory;

beforeEach(async () => {
  memory = new MemoryBoxDirectory();
  await openBoxes(memory);
  registry.reset();
});

const favorites = () => registry.put(Favorite_controller, () => new Favorite_controller());

describe('Favorite_controller', () => {
  it('getStatus follows putDate and is_existsloading', async () => {
    const controller = favorites();
    expect(controller.getStatus(7)).toBe(false);
    controller.putDate('ab', 1000, 7, 'x');
    expect([controller.isFavorite, controller.getStatus(7)]).toEqual([true, true]);
    expect(Favorite_controller.BoxFavorite.get(7)).toEqual({ title: 'ab', price: 1000, image: 'x', item: 7, id: 7 });
    controller.is_existsloading(7);
    expect([controller.isFavorite, controller.getStatus(7)]).toEqual([false, false]);
  });

  it('putDate replaces an entry of the same id; is_existsloading of an unknown id deletes nothing', async () => {
    const controller = favorites();
    controller.putDate('old', 1, 3, 'a');
    controller.putDate('new', 2, 3, 'b');
    controller.is_existsloading(4);
    expect(Favorite_controller.BoxFavorite.values.map((favorite) => favorite.title)).toEqual(['new']);
  });

  it('writes in the background: a reopened store shows the favourites', async () => {
    const controller = favorites();
    controller.putDate('a', 1, 2, 'i');
    controller.putDate('b', 1, 1, 'i');
    controller.is_existsloading(2);
    await Favorite_controller.BoxFavorite.close();
    await openBoxes(new MemoryBoxDirectory(memory.files));
    expect(Favorite_controller.BoxFavorite.keys).toEqual([1]);
  });

  it('deleteAll empties the box and its file before redrawing', async () => {
    const controller = favorites();
    controller.putDate('a', 1, 2, 'i');
    const revision = controller.revision;
    await controller.deleteAll();
    expect([Favorite_controller.BoxFavorite.length, memory.files.get('favorite.box')!.length]).toEqual([0, 0]);
    expect(controller.revision).toBeGreaterThan(revision);
  });
});
