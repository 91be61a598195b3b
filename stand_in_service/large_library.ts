// A large exercise library made from a fixed seed, in the shape of the stand-in's own: about 400
// groups of 1 to 8 exercises, 60 tags, 3 to 5 tag links per exercise and "Search" tags on some
// groups. The same seed always gives the same library; tests and the benchmark load it through
// the control API.
import type { ExerciseLibrary } from './routes/exercise_library';
import { type JsonObject, loadFixture } from './state';

export interface GeneratedLibraryOptions {
  readonly exercises?: number;
  readonly seed?: number;
}

export const DEFAULT_LIBRARY_SEED = 20261227;
const CREATED = '2024-01-15T09:00:00.000Z';

/** mulberry32: small, fast and the same on every run for one seed. */
function random(seed: number): () => number {
  // The unsigned shift brings a seed into 0 to 2^32 - 1, so a negative or larger number still
  // gives a valid 32-bit state.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor leaves a signed number; the unsigned shift makes it non-negative, and dividing by
    // 2^32 puts the result at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MOVEMENTS = [
  'Press',
  'Row',
  'Curl',
  'Raise',
  'Squat',
  'Lunge',
  'Fly',
  'Pulldown',
  'Extension',
  'Twist',
];
const STYLES = [
  'Seated',
  'Standing',
  'Incline',
  'Decline',
  'Single-Arm',
  'Kneeling',
  'Wide',
  'Close',
  'Cable',
  'Band',
];
const PARTS = ['Chest', 'Back', 'Shoulder', 'Arm', 'Leg', 'Glute', 'Core', 'Calf', 'Hip', 'Neck'];
const CATEGORIES: readonly [string, string][] = [
  ['Strength', 'STR'],
  ['Free Weights', 'FW'],
  ['Body Weight', 'BW'],
  ['Stretch', 'STC'],
];

export function generatedLibrary({
  exercises = 2000,
  seed = DEFAULT_LIBRARY_SEED,
}: GeneratedLibraryOptions = {}): ExerciseLibrary {
  // Each value drawn moves this one generator on, so adding, removing or reordering a draw below
  // changes what follows it in the library, even for the same seed.
  const next = random(seed);
  // The draw stays below 1, so the index stays below the length: with 10 items, 0.37 gives index 3
  // and 0.999 gives index 9.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const equipment = loadFixture<JsonObject[]>('library/equipment.json');

  const tags: JsonObject[] = [];
  // Ids follow the position in the list: the first tag is 9001 and the sixtieth 9060. Tags must
  // therefore only be appended here, never removed.
  const addTag = (name: string, type: string): JsonObject => {
    const row = {
      Id: 9001 + tags.length,
      Name: name,
      Slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      Type: type,
      CreatedAt: CREATED,
    };
    tags.push(row);
    return row;
  };
  const connected = addTag('Connected Exercises', 'Fenko');
  connected['Slug'] = 'connected-exercises';
  const primary = ['Strength', 'Cardio', 'Stretch', 'Mobility'].map((name) => addTag(name, 'PrimaryTag'));
  const bodyParts = PARTS.map((name) => addTag(name, 'BodyPart2'));
  const bodyPartsOld = PARTS.map((name) => addTag(`${name} area`, 'BodyPart'));
  const equipmentTypes = ['Machine', 'Dumbbell', 'Barbell', 'Cable', 'Kettlebell', 'Band'].map((n) =>
    addTag(n, 'EquipmentType'),
  );
  const levels = ['Beginner', 'Intermediate', 'Advanced'].map((name) => addTag(name, 'DifficultyLevel'));
  const search: JsonObject[] = [];
  // The fixed tags above number 34 (1 + 4 + 10 + 10 + 6 + 3), so this adds 26. The current length
  // ends each name, from 34 to 59, which keeps the names distinct even when the same part and
  // movement are picked twice.
  while (tags.length < 60)
    search.push(addTag(`${pick(PARTS)} ${pick(MOVEMENTS)} ${tags.length}`.toLowerCase(), 'Search'));

  const rows: JsonObject[] = [];
  const images: JsonObject[] = [];
  const links: JsonObject[] = [];
  const equipmentLinks: JsonObject[] = [];
  const parents: JsonObject[] = [];
  const grandChildren: JsonObject[] = [];
  let exerciseId = 100001;
  let parentId = 50001;
  // Counts exercises, not groups, so zero exercises gives no groups at all, while the tags are
  // still made.
  while (rows.length < exercises) {
    const id = parentId++;
    const movement = pick(MOVEMENTS);
    const part = pick(PARTS);
    // A size from 1 to 8, cut to what is still needed so that the total is met exactly: with 1998
    // of 2000 rows made, a draw of 6 becomes 2.
    const size = Math.min(1 + Math.floor(next() * 8), exercises - rows.length);
    const ids: number[] = [];
    // The chips' body part is either kind, as in the stand-in's own library.
    const parentTags = [pick(primary), next() < 0.8 ? pick(bodyParts) : pick(bodyPartsOld)];
    // About a quarter of the groups get a search tag. It is chosen once per group, so its
    // exercises share it.
    const parentSearch = next() < 0.25 ? [pick(search)] : [];
    for (let k = 0; k < size; k++) {
      const exercise = exerciseId++;
      ids.push(exercise);
      const style = pick(STYLES);
      const [categoryName, abbreviation] = pick(CATEGORIES);
      rows.push({
        Id: exercise,
        Name: `${style} ${part} ${movement} ${exercise - 100000}`,
        Description: `${style} ${movement.toLowerCase()} for the ${part.toLowerCase()}.`,
        Instructions: '1. Set up.\n2. Move with control.\n3. Return slowly.',
        CategoryName: categoryName,
        CategoryAbbreviation: abbreviation,
        IsSettable: 1,
        UseDistance: 0,
        UseDuration: 0,
        UseWeightLifted: 1,
      });
      images.push({
        Id: exercise,
        ExerciseId: exercise,
        Purpose: 'MuscleManThumbnail',
        Url: `/exercise_images/${pick(['chest', 'back', 'legs', 'arms', 'core'])}_thumbnail.svg`,
        MimeType: 'image/svg+xml',
      });
      const machine = pick(equipment);
      equipmentLinks.push({ Id: exercise, ExerciseId: exercise, EquipmentId: machine['Id'] });
      // 3 to 5 links: the group's two, an equipment type, sometimes a level or the connected tag, and the group's search tag.
      const own = [...parentTags, pick(equipmentTypes)];
      // Half the exercises get a fourth tag here, split evenly between the connected tag and a
      // level. With the group's search tag the count reaches 5; with neither it stays at 3.
      if (next() < 0.5) own.push(next() < 0.5 ? connected : pick(levels));
      for (const tag of [...own, ...parentSearch])
        links.push({
          Id: links.length + 1,
          TagId: tag['Id'],
          EntityId: exercise,
          EntityType: 'Exercise',
          CreatedAt: CREATED,
        });
      grandChildren.push({
        ExerciseId: exercise,
        ExerciseTypeParentId: id,
        Name: style.toLowerCase(),
        DisplayName: style,
      });
    }
    // Added once the inner loop has filled the ids, which are in ascending order and without gaps.
    parents.push({ Id: id, Name: `${part} ${movement}`, ExerciseIds: ids });
  }
  return {
    exercises: rows,
    exerciseImages: images,
    equipment,
    exerciseEquipment: equipmentLinks,
    exerciseTypeParents: parents,
    exerciseTypeGrandChildren: grandChildren,
    programTypes: loadFixture('library/program_types.json'),
    profileTypes: loadFixture('library/profile_types.json'),
    tags,
    tagLinks: links,
  };
}
