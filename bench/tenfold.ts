/** The packaged content made ten times larger, shared by the Node and the browser benchmarks. */
import ExcelJS from 'exceljs';
import readXlsxFileNode from 'read-excel-file/node';
import { WorkbookReader, WorkbookSheet, toRows } from '../src/app/service/excel-reader.service';

export const nodeReader: WorkbookReader = async (bytes) => {
  const sheets = await readXlsxFileNode(Buffer.from(bytes), { trim: false });
  return sheets.map((s) => ({ name: s.sheet, rows: toRows(s.data) }));
};

/** The packaged rows made ten times larger: every media and timeline media ten times, renamed. */
export async function tenfold(sheets: WorkbookSheet[]): Promise<ArrayBuffer> {
  const wb = new ExcelJS.Workbook();
  for (const s of sheets) {
    const ws = wb.addWorksheet(s.name);
    let rows: unknown[][] = s.rows.map((r) => Array.from({ length: r.length }, (_, i) => (i in r ? r[i] : null)));
    if (s.name === 'MEDIAS') {
      rows = Array.from({ length: 10 }, (_, k) => rows.map((r) => r.map((v, i) => (i === 2 && k ? v + '_x' + k : v)))).flat();
    }
    if (s.name === 'MEDIAS FRISE') {
      rows = Array.from({ length: 10 }, (_, k) =>
        rows.map((r) => r.map((v, i) => (k && (i === 0 || (i === 4 && v)) ? v + '_x' + k : k && i === 3 ? v + ' ' + k : v))),
      ).flat();
    }
    for (const r of rows) ws.addRow(r);
  }
  return (await wb.xlsx.writeBuffer()) as ArrayBuffer;
}
