import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { useHolder } from '../../core/holders';
import type { MenuStructureItem } from '../../Model/Project/MenuStructureItem';
import type { Value as MenuNode } from '../../Model/Response/MenuStructureResponse';
import { MoreProvider } from '../../providers/MoreProvider';
import { Headers } from '../../Widgets/Headers/Headers';
import { MoreTile } from '../../Widgets/More/moreTile';

export const pageBackground = { '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties;

/** What one server node shows: its icon, its title and what a tap opens. */
export interface MenuRow {
  icon: string;
  title: string;
  screen: ReactElement;
}

/**
 * The row of one server node, or none. A node that is not visible shows nothing; its icon comes
 * from the first table row with its page identifier; a node with children opens them in a sub-menu,
 * any other node its table row's screen. A node the table does not know, and a group that
 * arrives without children, have nowhere to lead and are left out.
 */
export function menuRow(node: MenuNode, table: readonly MenuStructureItem[]): MenuRow | undefined {
  if (node.visible !== true) return undefined;
  const item = table.find((r) => r.id === node.pageIdentifier);
  if (!item) return undefined;
  const title = node.name ?? '';
  if (node.children && node.children.length > 0) return { icon: item.image, title, screen: <MenuSubScreen list={node.children} /> };
  if (!item.screen) return undefined;
  return { icon: item.image, title, screen: item.screen };
}

/** The rows of a list of server nodes, in the server's order. */
export function MenuRows({ nodes, table }: { nodes: readonly MenuNode[]; table: readonly MenuStructureItem[] }) {
  return (
    <>
      {nodes.map((node, i) => {
        const row = menuRow(node, table);
        return row ? <MoreTile key={i} icon={row.icon} title={row.title} screen={row.screen} /> : null;
      })}
    </>
  );
}

/** A sub-menu: the children of the tapped row, by the same rules, to any depth. */
export function MenuSubScreen({ list }: { list: readonly MenuNode[] }) {
  const more = useHolder(MoreProvider);
  return (
    <IonContent style={pageBackground}>
      <nav data-testid="menu-sub-screen">
        {Headers.menuHeaderLogoWithNotification({ showBackButton: true })}
        <MenuRows nodes={list} table={more.menuStructureItems ?? []} />
      </nav>
    </IonContent>
  );
}
