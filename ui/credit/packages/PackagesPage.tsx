// The operator packages page: the packages as tiles with their SIM card, balance and cost, as
// stored; a package added, changed or deleted; the operator's target and the gifts reached from
// its head.
import { useState } from 'react';
import { Gift, Package, Pencil, Plus, Target, Trash2 } from 'lucide-react';
import { formatSignedInt } from '../../core/model/numbers';
import type { OperatorPackage } from '../../core/records/prepaidBalance';
import { DeleteConfirmDialog } from '../../kit/PageFrames';
import { PREPAID_COLOURS, squareButtonStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { GradientIconBadge, IconButton } from '../../kit/visualHelpers';
import { simName } from '../prepaid/HubDialogs';
import type { PackagesPageProps } from '../prepaid/hubSlots';
import { OperatorTargetDialog } from '../prepaid/OperatorTargetDialog';
import { operatorById, packageCost } from '../prepaid/prepaidRecords';
import { PackageFormDialog } from './PackageFormDialog';
import { deleteOperatorPackage, saveOperatorPackage, usePackagesPage } from './packagesData';
import { PrepaidPageHead } from '../prepaid/PrepaidFrames';
import { HeadEnd, PriceLine, tileCorner, tileGrid, tileStyle } from './prepaidParts';

const T = uiTexts.operatorPackages;

/**
 * Wrapped in an object to tell three states apart: null is no form, { edited: null } a form for a
 * new package, { edited: pkg } one for a change.
 */
type Form = { edited: OperatorPackage | null };

/**
 * Shows the stored lists and opens at most a form, a delete question or the target dialog over
 * them, each by its own state. onBack and onGifts may be missing; without onGifts its button is
 * not drawn.
 */
export function PackagesPage({ onBack, onGifts }: PackagesPageProps) {
  // The page keeps no copy of its own to patch: after a save or delete the hook reads the lists
  // again, and the tiles follow from that. Until the first read is done both lists are empty, so
  // the "no package" text shows.
  const { packages, stock } = usePackagesPage();
  const [form, setForm] = useState<Form | null>(null);
  // The package whose delete is being asked about, held whole because the question names it; null
  // when nothing is asked.
  const [asked, setAsked] = useState<OperatorPackage | null>(null);
  const [target, setTarget] = useState(false);

  // Returns a promise that the form's single-save guard receives. It resolves on a failed write
  // too, since the error is caught here, so the form learns of success only by being closed.
  const save = async (pkg: OperatorPackage) => {
    try {
      await saveOperatorPackage(pkg);
      // Must come after the awaited write: closing first would lose the typed values when the
      // write fails.
      setForm(null);
    } catch {
      // the store has shown its notice; the form stays open with what was typed
    }
  };
  const remove = async (pkg: OperatorPackage) => {
    // The question closes before the write starts, so its yes button is gone and cannot send the
    // same delete twice.
    setAsked(null);
    // The call is not awaited by the yes button, so a rejection let through here would go
    // unhandled. After a failed delete the tile simply stays, as it is drawn from the stored list.
    await deleteOperatorPackage(pkg.id).catch(() => undefined);
  };

  return (
    <div dir="rtl" data-testid="packages-page" style={{ padding: 16, color: tone.ink }}>
      <PrepaidPageHead icon={Package} colour={PREPAID_COLOURS.operator} title={T.title} onBack={onBack}>
        <HeadEnd>
          {onGifts && (
            <button data-testid="packages-gifts" style={{ ...squareButtonStyle('green'), width: 130 }} onClick={onGifts}>
              <Gift size={24} /> {T.gifts}
            </button>
          )}
          <button data-testid="packages-target" style={{ ...squareButtonStyle('orange'), width: 130 }} onClick={() => setTarget(true)}>
            <Target size={24} /> {T.target}
          </button>
          <button data-testid="packages-add" style={{ ...squareButtonStyle('red'), width: 130 }} onClick={() => setForm({ edited: null })}>
            <Plus size={24} /> {T.add}
          </button>
        </HeadEnd>
      </PrepaidPageHead>
      {packages.length === 0 ? (
        <div data-testid="packages-empty" style={{ padding: 40, textAlign: 'center', color: tone.faint }}>
          {T.none}
        </div>
      ) : (
        <div style={tileGrid}>
          {packages.map((pkg) => {
            // A package stored without an operator finds none here and gets the plain package icon
            // in place of a logo.
            const operator = operatorById(pkg.operator);
            // The SIM line has three cases: an empty simId reads as package only, an id found in
            // the stock gives that item's name, and an id whose item was deleted falls back to a
            // general word. The cost is worked out on the stock at each render, not stored with
            // the package: a balance of 10000 with a SIM bought at 5,000 shows 15,000, and a
            // changed buy price changes the tile.
            return (
              <div key={pkg.id} data-testid="package-tile" style={tileStyle()}>
                <div style={tileCorner}>
                  <IconButton icon={Pencil} colour="blue" title={T.edit} testId="package-edit" onClick={() => setForm({ edited: pkg })} />
                  <IconButton icon={Trash2} colour="red" title={T.delete} testId="package-delete" onClick={() => setAsked(pkg)} />
                </div>
                {operator ? (
                  <img data-testid="package-logo" src={operator.logo} alt={operator.name} style={{ width: 56, height: 56, borderRadius: 12 }} />
                ) : (
                  <span data-testid="package-icon">
                    <GradientIconBadge icon={Package} colour={tone.accent} size={56} />
                  </span>
                )}
                <span style={{ fontSize: 17, fontWeight: 800 }}>{pkg.name}</span>
                <PriceLine price={pkg.sellPrice} none={T.noPrice} />
                <span data-testid="package-sim-line" style={{ color: tone.faint }}>
                  {pkg.simId ? simName(stock, pkg.simId) || T.simFallback : T.packageOnly}
                </span>
                <span data-testid="package-figures" dir="ltr" style={{ fontSize: 14, color: tone.faint }}>
                  {T.balanceWord}
                  {formatSignedInt(pkg.balanceAmount)}
                  {T.costWord}
                  {formatSignedInt(packageCost(pkg, stock))}
                </span>
              </div>
            );
          })}
        </div>
      )}
      {form && <PackageFormDialog edited={form.edited} stock={stock} onSave={save} onClose={() => setForm(null)} />}
      {asked && (
        <DeleteConfirmDialog
          title={`${T.deleteQuestionStart}${asked.name}${T.deleteQuestionEnd}`}
          yes={T.delete}
          no={T.no}
          onYes={() => void remove(asked)}
          onClose={() => setAsked(null)}
        />
      )}
      {target && <OperatorTargetDialog onClose={() => setTarget(false)} />}
    </div>
  );
}
