import { beforeEach, describe, expect, it } from 'vitest';
import {
  jsonResponse,
  registerTestServices,
  type TestServices,
} from '../../../testing/test_services';
import { CardController, NO_CARD } from './card_controller';

interface ServerProfile {
  ID: number;
  IsAsociacion: boolean;
  Card?: string | null;
  CarnetPath?: string | null;
}

const association = (ID: number, Card: string | null, CarnetPath: string | null = null) =>
  ({ ID, IsAsociacion: true, Card, CarnetPath }) satisfies ServerProfile;
const delegation = (ID: number, Card: string | null) =>
  ({ ID, IsAsociacion: false, Card }) satisfies ServerProfile;

describe('CardController', () => {
  let services: TestServices;

  beforeEach(async () => {
    services = await registerTestServices({ token: 't' });
  });

  async function cardFor(
    received: ServerProfile[],
    selected: { id: number; isAsociacion: boolean },
  ): Promise<CardController> {
    services.asociacionProvider.answer = async () => jsonResponse(200, received);
    await services.profiles.loadProfiles();
    services.profiles.changeProfile(selected.id, selected.isAsociacion);
    const controller = new CardController(services.profiles);
    controller.onInit();
    return controller;
  }

  const federation = { id: 0, isAsociacion: true };
  const cases: {
    name: string;
    received: ServerProfile[];
    selected: { id: number; isAsociacion: boolean };
    card: string;
  }[] = [
    {
      name: 'federation: the second association has the first number',
      received: [association(12, null), association(25, '500025000981')],
      selected: federation,
      card: '500025000981',
    },
    {
      name: 'federation: an empty number is skipped',
      received: [association(12, ''), delegation(25, '7777'), association(30, '3030')],
      selected: federation,
      card: '7777',
    },
    {
      name: 'federation: nobody has a number',
      received: [association(12, null), association(25, '')],
      selected: federation,
      card: NO_CARD,
    },
    { name: 'federation: no profiles at all', received: [], selected: federation, card: NO_CARD },
    {
      name: "association: its own number, not the first one's",
      received: [association(12, '1212'), association(25, '2525')],
      selected: { id: 25, isAsociacion: true },
      card: '2525',
    },
    {
      name: 'association without a number, though another has one',
      received: [association(12, '1212'), association(25, null)],
      selected: { id: 25, isAsociacion: true },
      card: NO_CARD,
    },
    {
      name: 'association with an empty number',
      received: [association(12, '')],
      selected: { id: 12, isAsociacion: true },
      card: NO_CARD,
    },
  ];

  it.each(cases)('$name', async ({ received, selected, card }) => {
    expect((await cardFor(received, selected)).card).toBe(card);
  });

  it('starts with the placeholder until it is initialised', () => {
    expect(new CardController(services.profiles).card).toBe(NO_CARD);
  });

  it('keeps the number it read at start when the profile changes later', async () => {
    const controller = await cardFor([association(12, '1212'), association(25, '2525')], {
      id: 12,
      isAsociacion: true,
    });
    services.profiles.changeProfile(25, true);
    expect(controller.card).toBe('1212');
  });

  it.each([
    { carnetPath: 'https://example.org/carnet.png', url: 'https://example.org/carnet.png' },
    { carnetPath: 'HTTP://example.org/c.png', url: 'HTTP://example.org/c.png' },
    { carnetPath: 'assets/images/zarn_card.png', url: null },
    { carnetPath: null, url: null },
  ])('association card image of $carnetPath: $url', async ({ carnetPath, url }) => {
    const controller = await cardFor([association(12, '1', carnetPath)], {
      id: 12,
      isAsociacion: true,
    });
    expect(controller.associationCardUrl).toBe(url);
  });

  it("shows no second card for the federation's own asset", async () => {
    const controller = await cardFor(
      [association(12, '1', 'https://example.org/c.png')],
      federation,
    );
    expect(controller.associationCardUrl).toBeNull();
  });
});
