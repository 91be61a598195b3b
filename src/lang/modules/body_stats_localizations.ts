/*
 * Adds the body-stats texts to whatever localisations class it is given, as one link in a chain of
 * mixins. Each getter hands a default text and a catalogue key to the inherited message method,
 * which returns the catalogue's text or else the default. Two getters collect such texts into maps
 * keyed by enum value. Nothing is cached, so a read reflects the catalogue and locale in force at
 * that moment.
 */
import type { LocalizationsClass } from '../localizations_base';
import { BodyMassLocation } from '../../api/models/body_mass';
import { BodyStatType } from '../../api/models/body_measurement';

/** Body stats, the weight history and the manual entry. */
export function BodyStatsScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  // Abstract because Base is typed with an abstract constructor. It declares no constructor, so
  // the arguments, such as the lookup, pass straight on to Base.
  abstract class BodyStatsScreen extends Base {
    /**
     * Texts are getters and not fields: a field would be filled once at construction and would
     * keep the default even after a catalogue was registered.
     */
    get profileBodyBtnTitle(): string {
      return this.message('Body stats', { name: 'profileBodyBtnTitle' });
    }

    get bodyStatsCellBodyMeasurements(): string {
      return this.message('Body Measurements', { name: 'bodyStatsCellBodyMeasurements' });
    }

    /**
     * The bare word without a count, so it cannot switch to a singular for 1.
     */
    get bodyStatsDays(): string {
      return this.message('days', { name: 'bodyStatsDays' });
    }

    get bodyStatsScreenAppBarTitle(): string {
      return this.message('Body Stats Overview', { name: 'bodyStatsScreenAppBarTitle' });
    }

    /**
     * No args are given, so this text is returned as written and is not parsed as an ICU pattern.
     */
    get bodyStatsScreenPlaceholderDescription(): string {
      return this.message(
        'When you add your body weight it will be displayed here. Your whole weight history will be displayed so you can easily keep on Fenko.',
        { name: 'bodyStatsScreenPlaceholderDescription' },
      );
    }

    get bodyStatsScreenPlaceholderTitle(): string {
      return this.message('No weight recorded', { name: 'bodyStatsScreenPlaceholderTitle' });
    }

    get manualEntryInputHintText(): string {
      return this.message('Edit entry', { name: 'manualEntryInputHintText' });
    }

    /**
     * Has its own key beside the card title 'Body fat', so a catalogue can word the two
     * differently.
     */
    get manualEntryInputLabelBodyFat(): string {
      return this.message('Body Fat', { name: 'manualEntryInputLabelBodyFat' });
    }

    get manualEntryInputLabelBodyWater(): string {
      return this.message('Body Water', { name: 'manualEntryInputLabelBodyWater' });
    }

    get manualEntryInputLabelBoneMass(): string {
      return this.message('Bone Mass', { name: 'manualEntryInputLabelBoneMass' });
    }

    get manualEntryInputLabelDate(): string {
      return this.message('Date', { name: 'manualEntryInputLabelDate' });
    }

    get manualEntryInputLabelFatFreeMass(): string {
      return this.message('Fat Free Mass', { name: 'manualEntryInputLabelFatFreeMass' });
    }

    get manualEntryInputLabelMuscleMass(): string {
      return this.message('Muscle Mass', { name: 'manualEntryInputLabelMuscleMass' });
    }

    get manualEntryInputLabelVisceralFat(): string {
      return this.message('Visceral Fat', { name: 'manualEntryInputLabelVisceralFat' });
    }

    /**
     * Same default as the weight card in bodyStatsCellTitles. Since both pass a key, a catalogue
     * entry named 'Weight' would change neither.
     */
    get manualEntryInputLabelWeight(): string {
      return this.message('Weight', { name: 'manualEntryInputLabelWeight' });
    }

    get manualEntryMandatoryFieldIndicator(): string {
      return this.message('*', { name: 'manualEntryMandatoryFieldIndicator' });
    }

    get manualEntryScreenAppBarTitle(): string {
      return this.message('Manually Track Weight', { name: 'manualEntryScreenAppBarTitle' });
    }

    get weightHistoryScreenAppBarTitle(): string {
      return this.message('Weight History', { name: 'weightHistoryScreenAppBarTitle' });
    }

    /**
     * The insertion order is part of the result, since iterating the map yields arms, legs, then
     * trunk. The map is built anew on each read, so a caller may change its copy; one that needs
     * several labels can read it once and keep it.
     */
    get bodyMassLocationLabels(): Map<BodyMassLocation, string> {
      return new Map([
        [BodyMassLocation.LeftArm, this.message('Left Arm', { name: 'bodyMassLocationDetailsLabelLeftArm' })],
        [
          BodyMassLocation.RightArm,
          this.message('Right Arm', { name: 'bodyMassLocationDetailsLabelRightArm' }),
        ],
        [BodyMassLocation.LeftLeg, this.message('Left Leg', { name: 'bodyMassLocationDetailsLabelLeftLeg' })],
        [
          BodyMassLocation.RightLeg,
          this.message('Right Leg', { name: 'bodyMassLocationDetailsLabelRightLeg' }),
        ],
        [BodyMassLocation.Trunk, this.message('Trunk', { name: 'bodyMassLocationDetailsLabelTrunk' })],
      ]);
    }

    /**
     * Iteration follows the order written here, so moving an entry moves its title for a caller
     * that lists the values. The keys do not always follow the enum names: MetabolicAge is looked
     * up as bodyStatsCellTitleBodyAge, so renaming an enum member must leave the key string alone.
     */
    get bodyStatsCellTitles(): Map<BodyStatType, string> {
      return new Map([
        [BodyStatType.BMI, this.message('BMI', { name: 'bodyStatsCellTitleBMI' })],
        [BodyStatType.BMR, this.message('BMR', { name: 'bodyStatsCellTitleBMR' })],
        [BodyStatType.BodyFatPercentage, this.message('Body fat', { name: 'bodyStatsCellTitleBodyFat' })],
        [BodyStatType.FatFreeMass, this.message('Fat free mass', { name: 'bodyStatsCellTitleFatFreeMass' })],
        [BodyStatType.MetabolicAge, this.message('Body age', { name: 'bodyStatsCellTitleBodyAge' })],
        [BodyStatType.MuscleMass, this.message('Muscle', { name: 'bodyStatsCellTitleMuscle' })],
        [
          BodyStatType.VisceralFatRating,
          this.message('Visceral fat', { name: 'bodyStatsCellTitleVisceral' }),
        ],
        [BodyStatType.Weight, this.message('Weight', { name: 'bodyStatsCellTitleWeight' })],
        [BodyStatType.BoneMass, this.message('Bone Mass', { name: 'bodyStatsCellTitleBoneMass' })],
        [BodyStatType.BodyWater, this.message('Body Water', { name: 'bodyStatsCellTitleBodyWater' })],
      ]);
    }
  }
  // The return type is inferred, so the result keeps the members of Base and can itself serve as
  // the base of another mixin.
  return BodyStatsScreen;
}
