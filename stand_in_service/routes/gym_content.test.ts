/*
 * Checks the gym content from two sides: the fixtures as they lie on disk, and the answers of a
 * running service. The fixture tests keep the pictures small and make sure each name used for one
 * exists, since gymImage would otherwise throw only once a request needs it. The other tests ask
 * over HTTP as member 1001 for staff, portraits, links and announcements. One service is shared by
 * all tests, and its state is reset before each of them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { loadFixture } from '../state';
import type { GymImage } from './gym_content';

type Json = Record<string, unknown>;

let service: StandInService;
let token: string;

/**
 * The token is read at the time of the call, so each test uses the one just issued. The body is
 * parsed as JSON whatever the status, so a path that answers with no body would throw here.
 */
async function get(path: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${service.url}/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** Width and height from the PNG header, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  // A PNG begins with these eight bytes. Its first chunk has the type IHDR at bytes 12 to 15,
  // followed by width and height as big-endian 32-bit numbers at 16 and 20.
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (!signature.every((b, i) => bytes[i] === b) || bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

beforeAll(async () => {
  service = await startStandInService();
});
afterAll(() => service.close());
beforeEach(() => {
  // The reset comes first, so that the token is issued on the fresh state.
  service.state.reset();
  token = service.state.issueTokens(1001, 12).AccessToken;
});

describe('the gym content', () => {
  it('holds only small PNG pictures', () => {
    const images = loadFixture<Record<string, GymImage>>('gym_images.json');
    // Without this count an empty fixture would pass, as the loop would have nothing to check.
    expect(Object.keys(images).length).toBeGreaterThan(20);
    for (const image of Object.values(images)) {
      const bytes = Buffer.from(image.Data, 'base64');
      expect(image.Extension).toBe('png');
      expect(pngSize(bytes)).not.toBeNull();
      expect(bytes.length).toBeLessThan(8_000);
    }
  });

  it('names only pictures that exist', () => {
    const names = new Set(Object.keys(loadFixture<Record<string, GymImage>>('gym_images.json')));
    const fixtures = ['announcements.json', 'custom_links.json', 'induction.json'].map((name) =>
      readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'),
    );
    // Searching the raw text finds the names at any depth. The pattern expects exactly one space
    // after the colon, so a fixture in another layout would give fewer names; the count below
    // guards against finding almost none.
    const named = fixtures.flatMap((text) =>
      [
        ...text.matchAll(
          /"(?:BannerImage|Image|CoverImage|EquipmentImage|InductionCoverImage|InductionKitCoverImage)": "([^"]+)"/g,
        ),
      ].map((m) => m[1]),
    );
    expect(named.length).toBeGreaterThan(20);
    expect(named.filter((name) => !names.has(name))).toEqual([]);
  });

  it('serves the portraits of the staff it lists through the member pictures', async () => {
    const staff = (await get('v2/Staff')).body as Json[];
    // Staff without a picture are left out here, and the exact count makes sure some remain to be
    // checked.
    const withPicture = staff.filter((s) => typeof s['ProfileImageId'] === 'string');
    expect(withPicture.length).toBe(5);
    for (const person of withPicture) {
      const { status, body } = await get(`v2/MemberImage/${String(person['ProfileImageId'])}`);
      expect(status).toBe(200);
      expect(pngSize(Buffer.from(String((body as Json)['Data']), 'base64'))).toEqual([96, 96]);
    }
  });

  it('links only to https pages', async () => {
    const links = (await get('v2/CustomLinks')).body as Json[];
    const banners = (await get('v2/Announcements')).body as Json[];
    const pages = [...links.map((l) => l['Url']), ...banners.map((b) => b['PageUrl'])];
    expect(pages.length).toBeGreaterThan(5);
    expect(pages.every((url) => typeof url === 'string' && new URL(url).protocol === 'https:')).toBe(true);
  });

  // Site 201 is a well-formed id outside the member's group, so its links are filtered away and
  // the answer is an empty list. "main" is already refused when the id is read.
  it.each([
    ['a site id that is not a number', 'v2/CustomLinks?siteId=main', 400],
    ['a site of another customer group', 'v2/CustomLinks?siteId=201', 200],
  ])('answers links for %s with %i', async (_, path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual([]);
  });
});
