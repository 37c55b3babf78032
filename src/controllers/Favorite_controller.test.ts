import { beforeEach, describe, expect, it } from 'vitest';
import { messages } from '../core/messages/messages';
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

  it('"تراجع" after clearing puts back the same favourites under the same keys, on file too', async () => {
    const controller = favorites();
    controller.putDate('a', 1000, 12, 'i12');
    controller.putDate('b', 2000, 5, 'i5');
    const before = Favorite_controller.BoxFavorite.keys.map((key) => [key, Favorite_controller.BoxFavorite.get(key)]);
    await controller.deleteAll();
    expect(messages.snack).toMatchObject({ title: 'تم الحذف', action: { label: 'تراجع' } });
    messages.runSnackAction();
    expect(messages.snack).toBeNull();
    const after = Favorite_controller.BoxFavorite.keys.map((key) => [key, Favorite_controller.BoxFavorite.get(key)]);
    expect(after).toEqual(before);
    expect(after.map(([, favorite]) => favorite)).toEqual(before.map(([, favorite]) => favorite));
    await Favorite_controller.BoxFavorite.close();
    await openBoxes(new MemoryBoxDirectory(memory.files));
    expect(Favorite_controller.BoxFavorite.keys).toEqual([5, 12]);
  });

  it('an undo leaves alone a favourite that came back meanwhile, and clearing nothing offers no undo', async () => {
    const controller = favorites();
    controller.putDate('a', 1000, 12, 'old');
    await controller.deleteAll();
    const undo = messages.snack!.action!;
    controller.putDate('a', 1000, 12, 'new');
    undo.onClick();
    expect(Favorite_controller.BoxFavorite.get(12)?.image).toBe('new');
    await controller.deleteAll();
    messages.hideSnack();
    await controller.deleteAll();
    expect(messages.snack).toBeNull();
  });
});
