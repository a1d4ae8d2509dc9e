import type { HelpGroup } from '@/utils/api/shapes/site'

/** The help list's two parts: the icon tiles (groups without articles) and the groups with articles, in server order. */
export function splitHelpGroups(groups: readonly HelpGroup[]): { tiles: HelpGroup[]; sections: HelpGroup[] } {
  const hasArticles = (group: HelpGroup) => (group.articleList?.length ?? 0) > 0
  return { tiles: groups.filter((group) => !hasArticles(group)), sections: groups.filter(hasArticles) }
}
