// Coins and jokers flown from a reward into the coin and joker bars.
export { flyReward, flightRender, type FlightHost, type FlightKind, type FlightEnd } from './reward_flights';
export { JokerRender, JokerParticle, CHEST_JOKER_CURVE } from './joker_render';
