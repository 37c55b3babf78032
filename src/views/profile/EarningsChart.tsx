import { Box } from '@mui/material';
import { visuallyHidden } from '../shared/visuallyHidden';
import { formatter } from '../../lib/formatter';
import { CHART_FIGURES, EARNINGS_TITLE, monthName, type MonthEarnings } from './earnings';
import { EXPECTED_COLOR, PAID_COLOR } from './earningsColors';

const WIDTH = 340;
const ROW = 46;
const BAR = 13;
const LABEL_WIDTH = 92;
/** Room after the longest bar for its amount. */
const AMOUNT_ROOM = 88;
const BAR_START = WIDTH - LABEL_WIDTH;
const BAR_ROOM = BAR_START - AMOUNT_ROOM;

const money = (amount: number) => `${formatter.format(amount)} د.ع`;

function barWidth(amount: number, largest: number): number {
  if (amount <= 0 || largest <= 0) return 0;
  return Math.max(2, Math.round((amount / largest) * BAR_ROOM));
}

/** One month: its name at the start, then its two bars growing along the line, each with its amount. */
function MonthRow({ earnings, index, largest }: { earnings: MonthEarnings; index: number; largest: number }) {
  const top = index * ROW + 6;
  const bars = [
    { series: 'expected', amount: earnings.expected, color: EXPECTED_COLOR, y: top },
    { series: 'paid', amount: earnings.paid, color: PAID_COLOR, y: top + BAR + 4 },
  ];
  return (
    <g>
      <text x={WIDTH - 4} y={top + BAR + 3} fontSize={13} fontWeight={700} fill="#333" textAnchor="start">
        {monthName(earnings.month)}
      </text>
      {bars.map(({ series, amount, color, y }) => {
        const width = barWidth(amount, largest);
        return (
          <g key={series}>
            <rect
              data-series={series}
              data-month={`${earnings.year}-${earnings.month}`}
              data-amount={amount}
              x={BAR_START - width}
              y={y}
              width={width}
              height={BAR}
              rx={3}
              fill={color}
            />
            <text x={BAR_START - width - 5} y={y + BAR - 2} fontSize={11} fill={color} textAnchor="start">
              {money(amount)}
            </text>
          </g>
        );
      })}
    </g>
  );
}

/**
 * The last six months' profits as bars, drawn as plain SVG: an image named by its title for
 * screen readers, with the same figures in a table that only they see.
 */
export default function EarningsChart({ months }: { months: readonly MonthEarnings[] }) {
  const largest = Math.max(0, ...months.map((month) => Math.max(month.expected, month.paid)));
  return (
    <Box>
      <svg
        role="img"
        aria-label={EARNINGS_TITLE}
        viewBox={`0 0 ${WIDTH} ${months.length * ROW}`}
        width="100%"
        direction="rtl"
        style={{ display: 'block', fontFamily: 'Tajawal, sans-serif' }}
      >
        {months.map((earnings, index) => (
          <MonthRow key={`${earnings.year}-${earnings.month}`} earnings={earnings} index={index} largest={largest} />
        ))}
      </svg>
      <table style={visuallyHidden}>
        <caption>{EARNINGS_TITLE}</caption>
        <thead>
          <tr>
            <th scope="col">الشهر</th>
            <th scope="col">{CHART_FIGURES.expected}</th>
            <th scope="col">{CHART_FIGURES.paid}</th>
          </tr>
        </thead>
        <tbody>
          {months.map((earnings) => (
            <tr key={`${earnings.year}-${earnings.month}`}>
              <th scope="row">{`${monthName(earnings.month)} ${earnings.year}`}</th>
              <td>{money(earnings.expected)}</td>
              <td>{money(earnings.paid)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Box>
  );
}
