// What the table reads of the stored race hub records: columns, rows, their
// drivers, team, tyre changes and per-event standings. Rows are database
// records or plain answers; every field may be missing.

export interface TableColumn {
  field: string;
  title?: string | null;
  pinned?: boolean | null;
  type?: string | null;
}

export interface TableDriver {
  driver_id?: number | string;
  edp?: { first_name?: string | null; last_name?: string | null } | null;
}

export interface TableEventEntry {
  event_id?: number | string | null;
  race_points?: string | number | null;
  race_place?: string | number | null;
  is_multiple?: boolean | null;
}

export interface TableRow {
  position?: string | null;
  participation?: string | null;
  drivers?: readonly (TableDriver | null | undefined)[] | null;
  team?: { edp?: { title?: string | null } | null } | null;
  tyre_changes?: readonly (string | null | undefined)[] | null;
  events?: readonly (TableEventEntry | null | undefined)[] | null;
  [field: string]: unknown;
}
