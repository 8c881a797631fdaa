// What a team's screens show of its members' presence.
import type { TeamMemberRecord } from '../../../api/types';
import type { PresenceRecord } from '../../../contexts/OnlineProvider';

type Presences = Readonly<Record<string, PresenceRecord>>;

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The member's presence record; a member without one is away. */
export function presenceOf(member: Pick<TeamMemberRecord, 'id'>, userInfos: Presences): PresenceRecord | undefined {
  const id = String(member.id);
  return own(userInfos, id) ? userInfos[id] : undefined;
}

/** How many of the members are online, the player included. */
export function onlineCountOf(members: readonly Pick<TeamMemberRecord, 'id'>[], userInfos: Presences): number {
  return members.filter((member) => presenceOf(member, userInfos)?.isOnline === true).length;
}

export const UNNAMED_LAND_TEXT = 'Adada';

/** Where a member is: the name of the land of their last game, "Adada" for a land without a name, else nothing. */
export function locationOf(presence: PresenceRecord | undefined, landNames: Readonly<Record<string, string>>): string {
  const land = presence?.lastLand;
  if (typeof land !== 'string' || land === '') return '';
  const name = own(landNames, land) ? landNames[land] : undefined;
  return typeof name === 'string' && name !== '' ? name : UNNAMED_LAND_TEXT;
}
