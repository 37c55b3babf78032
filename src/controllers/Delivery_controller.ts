import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { registry } from '../core/registry';
import type { CityModel } from '../models/CityModel';
import { asObject, parseJson, readList } from '../models/json/strictJson';
import { RegionItem } from '../models/RegionItem';
import { SessionKeys } from '../models/SessionKeys';
import { preferences } from '../platform/preferences';
import { RemoteServices } from '../Services/RemoteServices';
import { Checkout_controller } from './Checkout_controller';
import { oneLine, uniqueRegions } from './deliveryDetails';

export const REGION_PLACEHOLDERS = ['Default Item 1', 'Default Item 2'];

export type DeliveryField = 'name' | 'address' | 'phone' | 'nearPoint' | 'note';

/** The customer's delivery details, and the courier's governorates and regions they are chosen from. */
export class Delivery_controller extends Controller {
  regionNames: string[] = [...REGION_PLACEHOLDERS];
  selectedRegion: string | null = null;
  cityId: string | null = null;
  citiesLoading = false;
  cities: CityModel[] = [];
  cityNames: string[] = [];
  selectedCity: string | null = null;
  name = '';
  address = '';
  phone = '';
  nearPoint = '';
  note = '';
  regions: RegionItem[] = [];
  regionId: string | null = null;
  regionsLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      regionNames: observableShallow,
      selectedRegion: observable,
      citiesLoading: observable,
      cities: observableShallow,
      cityNames: observableShallow,
      selectedCity: observable,
      name: observable,
      address: observable,
      phone: observable,
      nearPoint: observable,
      note: observable,
      regionsLoading: observable,
    });
  }

  override onInit(): void {
    void this.fetchCities();
    log(`${preferences().getString(SessionKeys.phone) ?? ''} is phone`);
  }

  setField(field: DeliveryField, text: string): void {
    this[field] = oneLine(text);
  }

  async fetchCities(): Promise<void> {
    this.citiesLoading = true;
    try {
      const cities = await RemoteServices.getCities();
      if (cities) {
        this.cities = cities;
        this.cityNames = cities.map((city) => city.cityName);
      }
    } catch (error) {
      log('Error fetching cities: ', error);
    }
    this.citiesLoading = false;
    this.update();
  }

  changeSelect(name: string): void {
    this.selectedCity = name;
    const city = this.cities.find((candidate) => candidate.cityName === name);
    if (city && city.id !== '') {
      log(`Selected City ID: ${city.id}`);
      this.cityId = city.id;
      void this.fetchRegions(city.id);
    } else {
      log(`City not found for name: ${name}`);
    }
    const checkout = registry.from(this, () => registry.put(Checkout_controller, () => new Checkout_controller()));
    checkout?.setGovernorate(name);
    this.update();
  }

  async fetchRegions(cityId: string): Promise<void> {
    this.regionsLoading = true;
    this.update();
    try {
      const reply = await RemoteServices.getRegions(cityId);
      if (reply.status === 200) this.takeRegions(reply.text);
      else log('Failed to load regions');
    } catch (error) {
      log('Error: ', error);
    }
    this.regionsLoading = false;
    this.update();
  }

  setSelectedRegion(region: RegionItem): void {
    this.selectedRegion = region.regionName;
    this.regionId = region.id;
    this.address = region.regionName;
    this.update();
  }

  /** The region menu has closed: its search text goes, and a chosen region fills the address. */
  closeRegionMenu(chosen: string | null): void {
    this.address = '';
    if (chosen !== null) {
      this.selectedRegion = chosen;
      const region = this.regions.find((candidate) => candidate.regionName === chosen);
      if (region && region.id !== '') {
        this.setSelectedRegion(region);
        log(`Selected Region Name: ${region.regionName}, ID: ${region.id}`);
      } else {
        log(`Region not found for value: ${chosen}`);
      }
    }
    this.update();
  }

  /** A reply with "status" true replaces the regions; "status" false changes nothing; a bad member throws. */
  private takeRegions(text: string): void {
    const reply = asObject(parseJson(text), 'the reply');
    if (typeof reply.status !== 'boolean') throw new Error('"status" is not a bool');
    if (!reply.status) return;
    const regions = uniqueRegions(readList(reply, 'data', RegionItem.fromJson));
    this.regions = regions;
    this.regionNames = regions.map((region) => region.regionName);
    if (regions.length > 0) this.selectedRegion = this.regionNames[0]!;
  }
}
