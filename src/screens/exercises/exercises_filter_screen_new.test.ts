import { describe, expect, it } from 'vitest';
import { Tag } from '../../api/models/tag';
import { filterCardImage } from './exercises_filter_screen_new';

describe('filterCardImage', () => {
  it.each<[string | null, string | null, string | null]>([
    ['EquipmentType', 'Free-Weights', 'assets/images/img_filter_equipmenttype_free-weights.png'],
    ['BodyPart2', 'upper_back', 'assets/images/img_filter_bodypart2_upper_back.png'],
    // Names from the service that could reach another file, or no file at all, show the name alone.
    ['EquipmentType', '../../secret', null],
    ['EquipmentType', 'a b', null],
    ['Equipment/Type', 'x', null],
    ['EquipmentType', 'https://x.example/a', null],
    [null, 'x', null],
    ['EquipmentType', '', null],
  ])('type %j, slug %j: %j', (type, slug, image) => {
    expect(filterCardImage(new Tag({ id: 1, type, slug, name: 'n' }))).toBe(image);
  });
});
